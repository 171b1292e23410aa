import { reactive } from 'vue'
import {
  AFFILIATE_PAYMENT_FIELDS,
  AFFILIATE_PAYMENT_METHODS,
  type AffiliatePaymentAnswer,
  type AffiliatePaymentBody,
  type AffiliatePaymentField,
  type AffiliatePaymentMethod,
} from '@contract/affiliate'
import { sendForm, type AffiliateDeps } from './deps'

export type PaymentForm = { tax: string; payment: string } & Record<AffiliatePaymentField, string>

const ALL_FIELDS = Object.values(AFFILIATE_PAYMENT_FIELDS).flat()

export const isPaymentMethod = (value: unknown): value is AffiliatePaymentMethod =>
  (AFFILIATE_PAYMENT_METHODS as readonly unknown[]).includes(value)

/** The fields shown for a method: its own, none for an unknown one. */
export const fieldsOf = (method: string): readonly AffiliatePaymentField[] => (isPaymentMethod(method) ? AFFILIATE_PAYMENT_FIELDS[method] : [])

/**
 * What the form sends: the tax id, the chosen method and that method's own fields. The other
 * methods' fields keep what was typed on the screen, but stay on the phone.
 */
export function paymentBody(form: PaymentForm): AffiliatePaymentBody {
  const body = { tax: form.tax, payment: form.payment } as AffiliatePaymentBody
  for (const field of fieldsOf(form.payment)) body[field] = form[field]
  return body
}

/** How the affiliate is paid: cheque, PayPal or bank transfer. */
export class AffiliatePaymentCtrl {
  readonly model: { data: AffiliatePaymentAnswer; formData: PaymentForm }

  constructor(
    private readonly deps: Pick<AffiliateDeps, 'api' | 'nav' | 'alert'>,
    data: AffiliatePaymentAnswer,
  ) {
    const formData = { tax: data.tax ?? '', payment: data.payment ?? '' } as PaymentForm
    for (const field of ALL_FIELDS) formData[field] = data[field] ?? ''
    this.model = reactive({ data, formData })
  }

  /** A refusal changes nothing on the screen but the shop's warning, when it gives one. */
  async doPayment(): Promise<void> {
    const refused = await sendForm<AffiliatePaymentAnswer>(this.deps, 'affiliate/payment', paymentBody(this.model.formData), 'app.affiliate-account')
    if (refused) this.model.data.error_warning = refused.error_warning
  }
}
