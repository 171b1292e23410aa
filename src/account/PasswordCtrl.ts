import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import { errorsByField, type FieldErrors } from './formErrors'

/** The password record ("account/password"), later the answer of a change. */
export type PasswordRecord = Record<string, unknown> & { success?: string }

/** The new password and its confirmation, sent to the shop and answered in place. */
export class PasswordCtrl {
  readonly model: { data: PasswordRecord; change: { password: string; confirm: string } }

  constructor(
    private readonly api: Pick<StoreApi, 'post'>,
    record: PasswordRecord,
  ) {
    this.model = reactive({ data: record, change: { password: '', confirm: '' } })
  }

  get errors(): FieldErrors {
    return errorsByField(this.model.data)
  }

  async doChangePassword(): Promise<void> {
    try {
      this.model.data = await this.api.post<PasswordRecord>('account/password', { ...this.model.change }, { loader: true })
    } catch {
      // The client has told the shopper; what was typed stays.
    }
  }
}
