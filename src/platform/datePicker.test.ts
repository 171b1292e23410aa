import { describe, expect, it } from 'vitest'
import { webDatePicker, type ModalFactory } from './datePicker'

/** A modal controller whose modal is closed with `role` after the control reported `picked`. */
function closingWith(role: string, picked?: string) {
  const created: Record<string, unknown>[] = []
  const controller: ModalFactory = {
    async create(options) {
      const props = options.componentProps as { onPicked: (value: string) => void }
      created.push(props)
      return {
        present: async () => {
          if (picked !== undefined) props.onPicked(picked)
        },
        onDidDismiss: async () => ({ role }),
      }
    },
  }
  return { picker: webDatePicker(controller), created }
}

describe('webDatePicker', () => {
  const at = new Date(2026, 0, 2, 9, 5)

  it.each([
    ['date', 'datetime-confirm', '2026-03-04', new Date(2026, 2, 4, 9, 5)],
    ['time', 'datetime-confirm', '2026-01-02T18:40:00', new Date(2026, 0, 2, 18, 40)],
    ['time', 'datetime-confirm', '07:30', new Date(2026, 0, 2, 7, 30)],
    ['date', 'datetime-cancel', '2026-03-04', undefined],
    ['date', 'backdrop', undefined, undefined],
    ['date', 'datetime-confirm', '', undefined],
  ] as const)('in %s mode closed by %s with %s gives %s', async (mode, role, picked, expected) => {
    const { picker, created } = closingWith(role, picked)

    await expect(picker.pick(mode, at)).resolves.toEqual(expected)
    expect(created[0]).toMatchObject({ mode, value: '2026-01-02T09:05' })
  })
})
