import { flag, list, optional, record, text } from './check'

/** Session and settings: the session record that start-up and every sign-in make `me`. */
const language = record({ code: text, name: optional(text), dir: optional(text) })
const currency = record({ code: text, title: optional(text) })

export const me = record({
  logged: optional(flag),
  cookie: optional(text),
  access_token: optional(text),
  language: optional(text),
  wishlist: optional(list(text)),
  settings: record({ languages: list(language), currencies: list(currency) }),
})

export const sessionShapes = {
  'kelvo/me': me,
}
