/**
 * E. Account, continued: orders and returns, downloads, reward points, transactions, recurring
 * payments and gift vouchers. Every id a request names is one of the signed-in customer's own.
 */
import type { ActionOutcome, Id, PageRoute, PageTexts, Pagination, Route } from './common'

/** A list of the customer's own records, one page at a time; `text_empty` while there are none. */
export interface PagedList extends PageTexts {
  heading_title: string
  text_empty: string
  button_continue: string
  pagination: Pagination
}

export interface OrderRow {
  order_id: Id
  status: string
  date_added: string
  /** How many units the order holds. */
  products: number
  /** The customer's name as the order has it. */
  name: string
  /** Formatted, in the order's currency. */
  total: string
}

export interface OrderHistoryAnswer extends PagedList {
  orders: OrderRow[]
  text_order_id: string
  text_status: string
  text_date_added: string
  text_products: string
  text_customer: string
  text_total: string
}

export interface OrderInfoProduct {
  order_product_id: Id
  product_id: Id
  name: string
  model: string
  option: { name: string; value: string }[]
  quantity: number
  /** With tax, formatted in the order's currency. */
  price: string
  total: string
}

export interface OrderInfoAnswer extends PageTexts {
  heading_title: string
  text_order_detail: string
  text_invoice_no: string
  invoice_no: string
  text_order_id: string
  order_id: Id
  text_date_added: string
  date_added: string
  text_payment_method: string
  payment_method: string
  text_shipping_method: string
  shipping_method: string
  text_payment_address: string
  /** Markup, every part escaped. */
  payment_address: string
  text_shipping_address: string
  /** Markup; empty when nothing was delivered. */
  shipping_address: string
  column_quantity: string
  button_return: string
  products: OrderInfoProduct[]
  vouchers: { description: string; amount: string }[]
  totals: { title: string; text: string }[]
  text_comment: string
  comment: string
  text_history: string
  column_date_added: string
  column_status: string
  column_comment: string
  histories: { date_added: string; status: string; comment: string }[]
}

/**
 * GET `order_id` (with `order_product_id` for one product) and the app's headers. `success` names
 * what was put back, `error_warning` what could not be; `quantity` is the units added.
 */
export interface ReorderAnswer {
  success?: string
  error_warning?: string
  quantity: number
}

export interface ReturnReason {
  return_reason_id: Id
  name: string
}

/** The return form's texts and starting values; prefilled from an order for `order_id` and `product_id`. */
export interface ReturnFormAnswer extends PageTexts {
  heading_title: string
  text_description: string
  text_order: string
  text_product: string
  entry_firstname: string
  entry_lastname: string
  entry_email: string
  entry_telephone: string
  entry_order_id: string
  entry_date_ordered: string
  entry_product: string
  entry_model: string
  entry_quantity: string
  entry_reason: string
  entry_opened: string
  entry_fault_detail: string
  text_yes: string
  text_no: string
  button_submit: string
  button_continue: string
  return_reasons: ReturnReason[]
  firstname: string
  lastname: string
  email: string
  telephone: string
  order_id: Id | ''
  date_ordered: string
  product: string
  model: string
  quantity: number | ''
  return_reason_id: Id | ''
  opened: number
  comment: string
  /** Present when the shop asks for the captcha. */
  captcha?: { entry_captcha: string; error_captcha?: string }
  /** Present when the shop asks for the agreement. */
  text_agree?: string
  agree?: boolean
  error_warning?: string
}

export interface ReturnBody {
  firstname?: string
  lastname?: string
  email?: string
  telephone?: string
  order_id?: Id
  date_ordered?: string
  product?: string
  model?: string
  quantity?: Id
  return_reason_id?: Id
  opened?: Id
  comment?: string
  captcha?: string
  agree?: boolean | number | string
}

/** A request taken answers `text_message`; a refused one the form's texts with `error_*` by field. */
export type ReturnSubmitAnswer =
  | { text_message: string; button_continue: string }
  | (ReturnFormAnswer & {
      error_warning: string
      error_firstname?: string
      error_lastname?: string
      error_email?: string
      error_telephone?: string
      error_order_id?: string
      error_date_ordered?: string
      error_product?: string
      error_model?: string
      error_quantity?: string
      error_reason?: string
    })

export interface ReturnRow {
  return_id: Id
  status: string
  date_added: string
  order_id: Id
  name: string
}

export interface ReturnHistoryAnswer extends PagedList {
  returns: ReturnRow[]
  text_return_id: string
  text_status: string
  text_date_added: string
  text_order_id: string
  text_customer: string
}

export interface ReturnInfoAnswer extends PageTexts {
  heading_title: string
  text_return_detail: string
  text_return_id: string
  return_id: Id
  text_date_added: string
  date_added: string
  text_order_id: string
  order_id: Id
  text_date_ordered: string
  date_ordered: string
  text_product: string
  column_product: string
  product: string
  column_model: string
  model: string
  column_quantity: string
  quantity: number
  column_reason: string
  reason: string
  column_opened: string
  opened: string
  column_action: string
  action: string
  text_comment: string
  comment: string
  text_history: string
  column_date_added: string
  column_status: string
  column_comment: string
  histories: { date_added: string; status: string; comment: string }[]
}

export interface DownloadRow {
  order_id: Id
  /** Readable, e.g. "12.4 KB". */
  size: string
  name: string
  date_added: string
  remaining: number
  /** A short-lived single-use address of the file, opened in the system browser; empty when none are left. */
  href: string
}

export interface DownloadsAnswer extends PagedList {
  downloads: DownloadRow[]
  text_order: string
  text_size: string
  text_name: string
  text_date_added: string
  text_remaining: string
  text_error: string
}

export interface RewardsAnswer extends PagedList {
  rewards: { date_added: string; description: string; order_id: Id; points: number }[]
  text_total: string
  total: number
  column_date_added: string
  column_description: string
  column_points: string
}

export interface TransactionsAnswer extends PagedList {
  transactions: { date_added: string; description: string; amount: string }[]
  text_total: string
  /** The balance, formatted. */
  total: string
  column_date_added: string
  column_description: string
  column_amount: string
}

export interface RecurringRow {
  order_recurring_id: Id
  date_added: string
  status: number
  product: string
}

export interface RecurringsAnswer extends PagedList {
  recurrings: RecurringRow[]
  column_order_recurring_id: string
  column_date_added: string
  column_status: string
  column_product: string
  status_types: Record<string, string>
}

export interface RecurringInfoAnswer extends PageTexts {
  heading_title: string
  success?: string
  error?: string
  text_recurring_detail: string
  text_recurring_id: string
  text_date_added: string
  text_status: string
  text_payment_method: string
  text_product: string
  text_quantity: string
  text_order: string
  text_recurring_description: string
  text_ref: string
  text_transactions: string
  text_empty_transactions: string
  column_created: string
  column_type: string
  column_amount: string
  status_types: Record<string, string>
  transaction_types: Record<string, string>
  /** Whether "account/recurring/cancel" may cancel it. */
  can_cancel: boolean
  button_cancel: string
  profile?: {
    order_recurring_id: Id
    created: string
    status: number
    payment_method: string
    product_name: string
    product_quantity: number
    order_id: Id
    profile_description: string
    profile_reference: string
    transactions: { created: string; type: number; amount: string }[]
  }
}

export interface VoucherFormAnswer extends PageTexts {
  heading_title: string
  text_description: string
  entry_to_name: string
  entry_to_email: string
  entry_from_name: string
  entry_from_email: string
  entry_theme: string
  entry_message: string
  entry_amount: string
  text_agree: string
  agree: boolean
  button_continue: string
  voucher_themes: { voucher_theme_id: Id; name: string }[]
  voucher_theme_id: Id
  to_name: string
  to_email: string
  from_name: string
  from_email: string
  message: string
  amount: string
}

export interface VoucherBody {
  to_name?: string
  to_email?: string
  from_name?: string
  from_email?: string
  message?: string
  amount?: Id
  voucher_theme_id?: Id
  agree?: boolean | number | string
}

/** A voucher put into the cart answers `success` and `text_message`; a refusal the `error_*` texts. */
export interface VoucherSubmitAnswer extends ActionOutcome {
  error_to_name?: string
  error_to_email?: string
  error_from_name?: string
  error_from_email?: string
  error_theme?: string
  error_amount?: string
}

export interface OrderRoutes {
  'account/order': Route<OrderHistoryAnswer>
  'kelvo/account/order/info': Route<OrderInfoAnswer>
  'account/order/reorder': Route<ReorderAnswer>
  'kelvo/account/return/add': Route<ReturnFormAnswer | ReturnSubmitAnswer, ReturnBody>
  'account/return': Route<ReturnHistoryAnswer>
  'account/return/info': Route<ReturnInfoAnswer>
  'account/download': Route<DownloadsAnswer>
  /** The file behind a download's `href` (`link`, the single-use secret); a page, not JSON. */
  'account/download/file': PageRoute
  'account/reward': Route<RewardsAnswer>
  'account/transaction': Route<TransactionsAnswer>
  'account/recurring': Route<RecurringsAnswer>
  'account/recurring/info': Route<RecurringInfoAnswer>
  /** GET `recurring_id` with the app's headers: the details with `success`, or with `error`. */
  'account/recurring/cancel': Route<RecurringInfoAnswer>
  'account/voucher': Route<VoucherFormAnswer | VoucherSubmitAnswer, VoucherBody>
}
