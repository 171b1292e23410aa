// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FileUpload } from '@/api/fileUpload'
import { createTestApi, settle, type FakeReply } from '@/test-support/api'
import type { DatePicker } from '@/platform/types'
import { CustomFieldCtrl, TIME_PICKER_DELAY_MS } from './CustomFieldCtrl'
import type { ValueMap } from './customFields'

function setup(options: { reply?: FakeReply; picks?: (Date | undefined)[] } = {}) {
  const made = createTestApi(() => options.reply ?? { json: {} })
  const alert = { show: vi.fn(async (_message: string) => undefined) }
  const picks = [...(options.picks ?? [])]
  const datePicker: DatePicker & { pick: ReturnType<typeof vi.fn> } = {
    pick: vi.fn(async (_mode: 'date' | 'time', _at: Date) => picks.shift()),
  }
  const ctrl = new CustomFieldCtrl({ fileUpload: new FileUpload(made.http), uploadUrl: () => made.api.urlFor('tool/upload'), alert, datePicker })
  return { ...made, ctrl, alert, datePicker }
}

function fileInput(id: string) {
  const input = document.createElement('input')
  input.type = 'file'
  input.id = id
  Object.defineProperty(input, 'files', { value: [new File(['hello'], 'note.txt', { type: 'text/plain' })] })
  return input
}

afterEach(() => document.body.replaceChildren())

describe('uploadFile', () => {
  it.each([
    { answer: { code: 'c0de', file: 'note.txt', success: 'Uploaded!' }, value: 'c0de', shown: 'Uploaded!' },
    { answer: { file: 'note.txt', success: 'Uploaded!' }, value: 'note.txt', shown: 'Uploaded!' },
    { answer: { error: 'Invalid file type!' }, value: '', shown: 'Invalid file type!' },
  ])('stores $value and shows "$shown"', async ({ answer, value, shown }) => {
    const { ctrl, fake, alert, count } = setup({ reply: { json: answer } })
    const map: ValueMap = { 12: 'earlier', 3: 'other' }

    ctrl.uploadFile(fileInput('option-file-12'), map)
    await settle()

    expect(fake.urls()).toEqual(['https://shop.test/index.php?route=tool/upload'])
    expect((fake.requests[0].body as FormData).get('file')).toBeInstanceOf(File)
    expect(count('loader_show')).toBe(1)
    expect(map).toEqual({ 12: value, 3: 'other' })
    expect(alert.show).toHaveBeenCalledWith(shown)
  })

  it('changes nothing when the upload does not get through', async () => {
    const { ctrl, alert } = setup({ reply: { status: 0 } })
    const map: ValueMap = { 5: 'earlier' }

    ctrl.uploadFile(fileInput('custom-field-file-5'), map)
    await settle()

    expect(map).toEqual({ 5: 'earlier' })
    expect(alert.show).not.toHaveBeenCalled()
  })

  it('opens the chooser of the file input beside the button', () => {
    const { ctrl } = setup()
    const entry = document.createElement('div')
    entry.innerHTML = '<button type="button"></button><input type="file" id="custom-field-file-5" hidden>'
    document.body.appendChild(entry)
    const click = vi.spyOn(entry.querySelector('input')!, 'click')

    ctrl.selectFile(entry.querySelector('button')!)

    expect(click).toHaveBeenCalled()
  })
})

describe('pickers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 4, 20, 8, 15))
  })
  afterEach(() => void vi.useRealTimers())

  it.each([
    { kind: 'date' as const, before: '2026-01-02', opensAt: new Date(2026, 0, 2), picked: new Date(2026, 1, 3, 9), after: '2026-02-03' },
    { kind: 'date' as const, before: '', opensAt: new Date(2026, 4, 20, 8, 15), picked: undefined, after: '' },
    { kind: 'time' as const, before: '07:05', opensAt: new Date(2026, 4, 20, 7, 5), picked: new Date(2026, 4, 20, 18, 40), after: '18:40' },
    { kind: 'time' as const, before: '07:05', opensAt: new Date(2026, 4, 20, 7, 5), picked: new Date(NaN), after: '07:05' },
  ])('the $kind picker opens at $before and stores "$after"', async ({ kind, before, opensAt, picked, after }) => {
    const { ctrl, datePicker } = setup({ picks: [picked] })
    const map: ValueMap = { 6: before }

    await (kind === 'date' ? ctrl.showDatePicker(map, '6') : ctrl.showTimePicker(map, '6'))

    expect(datePicker.pick).toHaveBeenCalledWith(kind, opensAt)
    expect(map[6]).toBe(after)
  })

  async function pickDateTime(picks: (Date | undefined)[], before = '2026-01-02 10:30') {
    const made = setup({ picks })
    const map: ValueMap = { 9: before }
    const done = made.ctrl.showDateTimePicker(map, '9')
    await vi.advanceTimersByTimeAsync(TIME_PICKER_DELAY_MS - 1)
    const beforeDelay = made.datePicker.pick.mock.calls.length
    await vi.advanceTimersByTimeAsync(1)
    await done
    return { ...made, map, beforeDelay }
  }

  it('opens the time picker 500 ms after the date and stores both', async () => {
    const { map, datePicker, beforeDelay } = await pickDateTime([new Date(2026, 6, 9), new Date(2000, 0, 1, 21, 5)])

    expect(beforeDelay).toBe(1)
    expect(datePicker.pick.mock.calls).toEqual([
      ['date', new Date(2026, 0, 2)],
      ['time', new Date(2026, 4, 20, 10, 30)],
    ])
    expect(map[9]).toBe('2026-07-09 21:05')
  })

  it.each([
    ['the time picker is cancelled after a new date', [new Date(2026, 6, 9), undefined], 2],
    ['the date picker is cancelled', [undefined], 1],
  ])('keeps the old value when %s', async (_case, picks, opened) => {
    const { map, datePicker } = await pickDateTime(picks)
    expect(datePicker.pick).toHaveBeenCalledTimes(opened)
    expect(map[9]).toBe('2026-01-02 10:30')
  })

  it('changes nothing where the device has no picker', async () => {
    const ctrl = new CustomFieldCtrl({ fileUpload: { upload: vi.fn() }, uploadUrl: () => '', alert: { show: vi.fn() } })
    const map: ValueMap = { 9: '' }
    await ctrl.showDateTimePicker(map, '9')
    await ctrl.showDatePicker(map, '9')
    expect(map).toEqual({ 9: '' })
  })
})
