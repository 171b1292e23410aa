import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { DatePicker } from '@/platform/types'
import { pickOrderDate, prefilledReturn, submitReturn, type ReturnAnswer, type ReturnForm } from './returnRequest'

/** The free return form of the More tab: the customer types the order and product in. */
export class ProductReturnCtrl {
  readonly model = reactive<{ returnData?: ReturnAnswer; formData: ReturnForm; returnValue: Record<string, unknown> }>({
    formData: {},
    returnValue: {},
  })

  constructor(private readonly deps: { api: StoreApi; events: EventBus; datePicker?: DatePicker }) {}

  async load(): Promise<void> {
    const answer = await this.deps.api.get<ReturnAnswer>('kelvo/account/return/add', { loader: true })
    this.model.formData = prefilledReturn(answer)
    this.model.returnData = answer
  }

  async doReturn(): Promise<void> {
    this.model.returnValue = await submitReturn(this.deps.api, this.deps.events, this.model.formData)
  }

  pickDate(): Promise<void> {
    return pickOrderDate(this.deps.datePicker, this.model.formData)
  }
}
