import type { OptionType, ProductOption, ProductOptionValue } from '@contract/catalogue'
import type { CartAddAnswer as CartRefusal, OptionMap } from '@contract/cart'
import type { Id } from '@contract/common'
import type { UploadAnswer } from '@contract/misc'
import { formatPicked } from '@/core/dateText'

export { formatPicked }

/** Per touched checkbox option, which of its values are ticked. */
export type CheckboxState = Record<string, Record<string, boolean>>

/** What the shopper did with one option's control. */
export type OptionChoice =
  | { type: 'select' | 'radio' | 'image'; valueId: Id | '' }
  | { type: 'text' | 'textarea'; text: string }
  | { type: 'file'; upload: UploadAnswer }
  | { type: 'date' | 'time' | 'datetime'; at: Date }

const FREE_ENTRY: ReadonlySet<OptionType> = new Set(['text', 'textarea', 'date', 'datetime', 'time'])

/** The map a product page starts with: selects at nothing chosen, free-entry options at their `value`. */
export function startingOptions(options: readonly ProductOption[] = []): OptionMap {
  const map: OptionMap = {}
  for (const option of options) {
    if (option.type === 'select') map[String(option.product_option_id)] = ''
    else if (FREE_ENTRY.has(option.type)) map[String(option.product_option_id)] = option.value ?? ''
  }
  return map
}

/** The map's value for a choice; undefined when the choice leaves the option out (an upload without a code). */
export function optionValue(choice: OptionChoice): Id | undefined {
  switch (choice.type) {
    case 'select':
    case 'radio':
    case 'image':
      return choice.valueId
    case 'text':
    case 'textarea':
      return choice.text
    case 'file':
      return choice.upload.code || choice.upload.file || undefined
    default:
      return formatPicked(choice.type, choice.at)
  }
}

/** Puts one choice into the map, in place, as the option's control does. */
export function choose(map: OptionMap, optionId: Id, choice: OptionChoice): void {
  const value = optionValue(choice)
  if (value === undefined) delete map[String(optionId)]
  else map[String(optionId)] = value
}

/** Ticks or unticks one checkbox value, in place; the option counts as touched from then on. */
export function tick(checkbox: CheckboxState, optionId: Id, valueId: Id, ticked: boolean): void {
  const boxes = (checkbox[String(optionId)] ??= {})
  boxes[String(valueId)] = ticked
}

/**
 * The map to send: every touched checkbox option becomes the list of its ticked ids, in ascending
 * numeric order, and an option whose boxes were all unticked again sends an empty list.
 */
export function foldCheckboxes(map: OptionMap | undefined, checkbox: CheckboxState | undefined): OptionMap {
  const folded: OptionMap = { ...map }
  for (const [optionId, boxes] of Object.entries(checkbox ?? {})) {
    // Value ids are integer keys, which an object lists in ascending numeric order.
    folded[optionId] = Object.keys(boxes).filter((valueId) => boxes[valueId])
  }
  return folded
}

/** How a value is offered: its name, and its price change when it has one. */
export function optionValueLabel(value: Pick<ProductOptionValue, 'name' | 'price' | 'price_prefix'>): string {
  return value.price ? `${value.name} (${value.price_prefix ?? ''}${value.price})` : value.name
}

export interface PlacedOption {
  option: ProductOption
  /** The shop's message for this option (markup), '' when it has none. */
  error: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Each option in page order with the message the shop gave it; messages for options not shown are dropped. */
export function placeOptionErrors(options: readonly ProductOption[] = [], refusal?: CartRefusal): PlacedOption[] {
  const messages = refusal?.error?.option ?? {}
  return options.map((option) => ({ option, error: text(messages[String(option.product_option_id)]) }))
}

/** The message shown above the recurring plan choice (markup), '' when there is none. */
export function recurringError(refusal?: CartRefusal): string {
  return text(refusal?.error?.recurring)
}
