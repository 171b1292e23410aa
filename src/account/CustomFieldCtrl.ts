import type { FileUpload } from '@/api/fileUpload'
import type { DatePicker } from '@/platform/types'
import type { Alert } from '@/ui/Alert'
import { formatPicked, isValidDate, toDate, toTime, type MomentKind } from '@/core/dateText'
import type { ValueMap } from './customFields'

/** Lets the first picker close before the second one opens. */
export const TIME_PICKER_DELAY_MS = 500

export interface CustomFieldCtrlDeps {
  fileUpload: Pick<FileUpload, 'upload'>
  /** The upload's address. */
  uploadUrl: () => string
  alert: Pick<Alert, 'show'>
  /** Absent where the device has no picker: date and time fields then stay as they are. */
  datePicker?: DatePicker
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** File uploads and date and time pickers for custom fields and product options. */
export class CustomFieldCtrl {
  private timer?: ReturnType<typeof setTimeout>

  constructor(private readonly deps: CustomFieldCtrlDeps) {}

  /**
   * Uploads the file chosen in `input` into `target` under the part of the input's id after its
   * last "-". The answer's `code`, else its `file`, else '' becomes the value.
   */
  uploadFile(input: HTMLInputElement, target: ValueMap): void {
    const file = input.files?.[0]
    if (!file) return
    const key = input.id.slice(input.id.lastIndexOf('-') + 1)
    const { fileUpload, uploadUrl, alert } = this.deps
    fileUpload.upload(file, uploadUrl()).then((answer) => {
      target[key] = answer?.code || answer?.file || ''
      const message = text(answer?.error) || text(answer?.success)
      if (message) void alert.show(message)
      // A failed transfer changes nothing.
    }, () => undefined)
    // Choosing the same file again is a new choice.
    input.value = ''
  }

  /** Opens the chooser of the hidden file input beside the button. */
  selectFile(button: HTMLElement): void {
    button.parentElement?.querySelector<HTMLInputElement>('input[type="file"]')?.click()
  }

  toDate(value: string): Date {
    return toDate(value)
  }

  toTime(value: string): Date {
    return toTime(value)
  }

  showDatePicker(map: ValueMap, key: string): Promise<void> {
    return this.pickOne(map, key, 'date', (value) => this.toDate(value))
  }

  showTimePicker(map: ValueMap, key: string): Promise<void> {
    return this.pickOne(map, key, 'time', (value) => this.toTime(value))
  }

  /** The date, then the time; a cancelled time keeps the old value, even when a new date was picked. */
  async showDateTimePicker(map: ValueMap, key: string): Promise<void> {
    const picker = this.deps.datePicker
    if (!picker) return
    const [datePart = '', timePart = ''] = text(map[key]).split(' ')
    const day = await picker.pick('date', this.startAt(datePart, (value) => this.toDate(value)))
    if (!isValidDate(day)) return
    await new Promise((resume) => {
      clearTimeout(this.timer)
      this.timer = setTimeout(resume, TIME_PICKER_DELAY_MS)
    })
    const time = await picker.pick('time', this.startAt(timePart, (value) => this.toTime(value)))
    if (!isValidDate(time)) return
    const at = new Date(day)
    at.setHours(time.getHours(), time.getMinutes(), 0, 0)
    map[key] = formatPicked('datetime', at)
  }

  /** The picker of a "date", "time" or "datetime" field. */
  showPicker(kind: MomentKind, map: ValueMap, key: string): Promise<void> {
    if (kind === 'date') return this.showDatePicker(map, key)
    if (kind === 'time') return this.showTimePicker(map, key)
    return this.showDateTimePicker(map, key)
  }

  dispose(): void {
    clearTimeout(this.timer)
  }

  private async pickOne(map: ValueMap, key: string, kind: 'date' | 'time', read: (value: string) => Date) {
    const picker = this.deps.datePicker
    if (!picker) return
    const at = await picker.pick(kind, this.startAt(text(map[key]), read))
    if (isValidDate(at)) map[key] = formatPicked(kind, at)
  }

  /** Where a picker opens: the current value when it reads as one, else now. */
  private startAt(value: string, read: (value: string) => Date): Date {
    const at = value ? read(value) : undefined
    return isValidDate(at) ? at : new Date()
  }
}
