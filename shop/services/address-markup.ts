import type { AddressFields, Repositories } from '../repositories'
import { escapeHtml } from './checkout-pages'

/** An address as lists and order details show it: one line per part, every part escaped. */
export function addressMarkup({ repos }: { repos: Repositories }, address: AddressFields): string {
  const country = repos.localisation.country(address.country_id)
  const zone = repos.localisation.zones(address.country_id).find((entry) => entry.zone_id === address.zone_id)
  return [
    `${address.firstname} ${address.lastname}`,
    address.company,
    address.address_1,
    address.address_2,
    [address.city, address.postcode].filter(Boolean).join(' '),
    zone?.name ?? '',
    country?.name ?? '',
  ]
    .filter((line) => typeof line === 'string' && line.trim() !== '')
    .map(escapeHtml)
    .join('<br>')
}
