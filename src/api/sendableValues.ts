/**
 * Stored values that go back to the shop, checked before they are sent: one that a browser cannot
 * put in a header (a line break, a character outside Latin-1) or that the shop refuses for its size
 * would fail every request, launch after launch. Such a value is dropped instead.
 */

/** Far above any session cookie or token the shop hands out, far below what servers refuse. */
export const MAX_SENT_VALUE_LENGTH = 4096

const PRINTABLE_ASCII = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/
const LANGUAGE_CODE = /^[A-Za-z0-9_-]{1,32}$/

/** A cookie or token that can travel as a header or a short field: printable ASCII, no surrounding blanks. */
export function isSendableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_SENT_VALUE_LENGTH && PRINTABLE_ASCII.test(value)
}

export function isLanguageCode(value: unknown): value is string {
  return typeof value === 'string' && LANGUAGE_CODE.test(value)
}
