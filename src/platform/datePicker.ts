import { modalController } from '@ionic/vue'
import { isValidDate } from '@/core/dateText'
import type { DatePicker } from './types'

interface PickerModal {
  present(): Promise<void>
  onDidDismiss(): Promise<{ role?: string }>
}

export interface ModalFactory {
  create(options: Parameters<typeof modalController.create>[0]): Promise<PickerModal>
}

/** The role ion-datetime's own "Done" button closes its modal with. */
const CONFIRMED = 'datetime-confirm'

const two = (n: number) => String(n).padStart(2, '0')
/** Local wall time as ion-datetime reads and writes it, without an offset. */
const wallTime = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}`

/** ion-datetime's "yyyy-MM-dd", "yyyy-MM-ddTHH:mm:ss" or "HH:mm", filled in from `at` where a part is missing. */
export function fromWallTime(value: string, at: Date): Date | undefined {
  const match = /^(?:(\d{4})-(\d{2})-(\d{2}))?T?(?:(\d{2}):(\d{2}))?/.exec(value)
  if (!value || !match || (!match[1] && !match[4])) return undefined
  const [, y, m, d, hh, mm] = match
  const picked = y ? new Date(Number(y), Number(m) - 1, Number(d), at.getHours(), at.getMinutes()) : new Date(at)
  if (hh) picked.setHours(Number(hh), Number(mm), 0, 0)
  return isValidDate(picked) ? picked : undefined
}

/** Ionic's date-time control in a modal: the picker wherever the device offers no native one. */
export function webDatePicker(controller: ModalFactory = modalController): DatePicker {
  return {
    async pick(mode, at) {
      // The control and its styles load with the first pick, not with the app.
      const { default: component } = await import('./DatePickerSheet.vue')
      let value = ''
      const modal = await controller.create({
        component,
        componentProps: { mode, value: wallTime(isValidDate(at) ? at : new Date()), onPicked: (picked: string) => (value = picked) },
        cssClass: 'date-picker-modal',
      })
      await modal.present()
      const { role } = await modal.onDidDismiss()
      return role === CONFIRMED ? fromWallTime(value, at) : undefined
    },
  }
}
