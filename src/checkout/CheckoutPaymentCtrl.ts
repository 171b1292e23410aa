import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { UrlView } from '@/api/urlView'
import type { CheckoutSteps } from './CheckoutSteps'
import { createStepRecord } from './stepRecord'
import { fieldErrors, withoutUntickedAgree, type FieldErrors } from './stepForms'

/** The payment-method record ("checkout/payment_method"). */
export interface PaymentMethodRecord {
  code?: string
  comment?: string
  payment_methods?: Record<string, { code: string; title?: string }>
  text_payment_method?: string
  text_comments?: string
  /** Present when the terms must be accepted. */
  text_agree?: string
  button_continue?: string
  error_warning?: string
  /** Put here by the app after a refused save. */
  error?: FieldErrors
}

export interface PaymentForm {
  payment_method?: string
  comment?: string
  agree?: boolean
  [member: string]: unknown
}

export interface CheckoutPaymentDeps {
  api: Pick<StoreApi, 'get'>
  steps: Pick<CheckoutSteps, 'save'>
}

/** The Payment step: the payment method, the order comment and the agreement to the terms. */
export class CheckoutPaymentCtrl {
  readonly paymentForm = reactive<PaymentForm>({})
  readonly data: UrlView<PaymentMethodRecord>

  constructor(private readonly deps: CheckoutPaymentDeps) {
    this.data = createStepRecord(
      () => deps.api.get<PaymentMethodRecord>('checkout/payment_method', { loader: true }),
      (record) => {
        this.paymentForm.comment = record.comment ?? ''
        // The shop's own choice, else its first method, in the order it sent them.
        const first = Object.keys(record.payment_methods ?? {})[0]
        const chosen = record.code || first
        if (chosen) this.paymentForm.payment_method = chosen
      },
    )
  }

  async doSelectPaymentMethod(): Promise<void> {
    const result = await this.deps.steps.save('paymentMethod', withoutUntickedAgree({ ...this.paymentForm }))
    if (result.answer && this.data.data) this.data.data.error = fieldErrors(result.answer)
  }
}
