import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { ACL } from './ACL'
import type { CustomFieldSource } from './customFields'
import { errorsByField, type FieldErrors } from './formErrors'

/** The profile record ("account/edit"), used at once as the form and sent back whole. */
export type EditAccountForm = CustomFieldSource & { custom_field?: Record<string, unknown> }

/** The answer of a profile save: `success`, or the refusal's texts. */
export type EditAccountAnswer = { success?: string; error_warning?: string; error_custom_field?: Record<string, string>; [member: string]: unknown }

export interface AccountEditDeps {
  api: Pick<StoreApi, 'post'>
  acl: Pick<ACL, 'check'>
}

/** The profile: names, e-mail, telephone, fax and the shop's account fields. */
export class AccountEditCtrl {
  readonly model = reactive<{ EditAccountForm: EditAccountForm; account: EditAccountAnswer }>({ EditAccountForm: {}, account: {} })

  constructor(private readonly deps: AccountEditDeps) {}

  /** The loaded record becomes the form, unless it says that nobody is signed in. */
  start(record: EditAccountForm): void {
    if (this.deps.acl.check(record)) this.model.EditAccountForm = record
  }

  get errors(): FieldErrors {
    return errorsByField(this.model.account)
  }

  async doUpdate(): Promise<void> {
    try {
      this.model.account = await this.deps.api.post<EditAccountAnswer>('account/edit', this.model.EditAccountForm, { loader: true })
    } catch {
      // The client has told the shopper; the form keeps what was typed.
    }
  }
}
