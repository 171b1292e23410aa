import type { Recurring } from '../repositories'
import { fillText, type TextKey } from '../texts'
import type { CatalogueView } from './catalogue'

/** "$45.00 every 1 month(s) for 12 payments", after the trial when the plan has one. */
export function planDescription(plan: Recurring, quantity: number, view: CatalogueView, taxRate: number, shopText: (key: TextKey) => string) {
  const price = (amount: number) => view.money(view.withTax(amount * quantity, { tax_rate: taxRate }))
  const frequency = (key: Recurring['frequency']) => shopText(`text_${key}` as TextKey)
  const trial =
    plan.trial_duration > 0
      ? fillText(shopText('text_trial'), {
          price: price(plan.trial_price),
          cycle: plan.trial_cycle,
          frequency: frequency(plan.trial_frequency),
          duration: plan.trial_duration,
        })
      : ''
  const main = fillText(shopText(plan.duration > 0 ? 'text_payment_description' : 'text_payment_cancel'), {
    price: price(plan.price),
    cycle: plan.cycle,
    frequency: frequency(plan.frequency),
    duration: plan.duration,
  })
  return trial + main
}
