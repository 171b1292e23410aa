import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'

/** The forgotten-password record ("account/forgotten"), later the answer of a request. */
export type ForgottenRecord = Record<string, unknown> & { success?: string; error_warning?: string }

/** Asks the shop to send a new-password link to an e-mail address. */
export class ForgotPasswordCtrl {
  readonly model: { data: ForgottenRecord; forgotPassword: { email: string } }

  constructor(
    private readonly api: Pick<StoreApi, 'post'>,
    record: ForgottenRecord,
  ) {
    this.model = reactive({ data: record, forgotPassword: { email: '' } })
  }

  async changeForgotPassword(): Promise<void> {
    this.model.data.error_warning = ''
    try {
      this.model.data = await this.api.post<ForgottenRecord>('account/forgotten', { ...this.model.forgotPassword }, { loader: true })
    } catch {
      // The client has told the shopper; the address stays.
    }
  }
}
