import { markRaw, reactive, toRaw } from 'vue'
import type { ProductAnswer, ReviewBody as ReviewForm } from '@contract/catalogue'
import type { ActionOutcome } from '@contract/common'
import { leftToPolicy, type StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { Modal } from '@/navigation/Modal'
import type { Navigator } from '@/navigation/navigator'
import type { Alert } from '@/ui/Alert'
import type { CartAddAnswer as CartRefusal, OptionMap } from '@contract/cart'
import type { Id } from '@contract/common'
import { choose, foldCheckboxes, startingOptions, tick, type CheckboxState, type OptionChoice } from './productOptions'
import { escapeMarkup } from '@/ui/filters'
import { clampQuantity, startingQuantity } from './productQuantity'

export const SHARE_SHEET_DELAY_MS = 500
/** Width of one thumbnail in the picture sheet's strip. */
export const THUMB_WIDTH_PX = 64

export interface PurchaseForm {
  product_id: Id
  quantity: number
  recurring_id: Id | ''
  option: OptionMap
  checkbox: CheckboxState
}

type Answer = ActionOutcome

export interface ProductState {
  data: ProductAnswer
  formData: PurchaseForm
  cartResponse?: CartRefusal
  recurringUpdate?: Answer
  reviewForm: ReviewForm
  reviewError: string
  reviewSuccess: string
  reviewErrorTime: number
  slideSelectedIndex: number
}

export interface ShareDetails {
  title: string
  url: string
  image: string
}

export interface ProductCtrlDeps {
  api: Pick<StoreApi, 'post' | 'urlFor'>
  events: Pick<EventBus, 'broadcast'>
  alert: Pick<Alert, 'confirm' | 'show'>
  nav: Pick<Navigator, 'go'>
  sheets: Pick<Modal, 'show' | 'removeByKey'>
  t: (key: string) => string
  trustText: (text: string | null | undefined) => string
  now?: () => number
  /** The device's share sheet, when it has one. */
  shareSheet?: (text: string) => void
  /** The in-app share popover, where the device has no share sheet. */
  openSharePopover: (details: ShareDetails, event?: Event) => void
  /** Brings the write-review sheet back to its top. */
  scrollTop?: () => void
  /** Runs what may wait for the next frame to be drawn; at once when absent. */
  afterPaint?: (run: () => void) => unknown
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export const REVIEW_SHEET = 'templates/modals/product-review-modal'
export const WRITE_REVIEW_SHEET = 'templates/modals/product-write-review-modal'
export const reviewSheetKey = (productId: Id) => `product-review-modal-${productId}`
export const writeReviewSheetKey = (productId: Id) => `product-write-review-modal-${productId}`
export const pictureSheetKey = (type: string, productId: Id) => `product-modal-${type}-${productId}`

export const reviewRoute = (productId: Id) => `product/product/review&product_id=${productId}`

/**
 * The picture slides: the main picture first, then the others. A missing picture has no slide, so
 * that the page and the picture sheet count their slides alike.
 */
export function slides(answer: Pick<ProductAnswer, 'popup' | 'images'>): string[] {
  return [answer.popup ?? '', ...(answer.images ?? []).map((image) => image.popup)].filter(Boolean)
}

/** How far the thumbnail strip scrolls sideways when the shown slide changes. */
export const thumbScroll = (from: number, to: number) => (to - from) * THUMB_WIDTH_PX

/** The link to all related products is offered only when the scroller holds more than two. */
export const showsAllRelated = (answer: Pick<ProductAnswer, 'products'>) => (answer.products?.length ?? 0) > 2

/** The product page: the purchase form and its sending, the recurring plan, reviews and sharing. */
export class ProductCtrl {
  readonly state: ProductState
  /** The page's title: the tapped record's name at once, else the product's. */
  readonly title: string
  private recurringRequests = 0
  private shareTimer?: ReturnType<typeof setTimeout>

  constructor(
    private readonly deps: ProductCtrlDeps,
    answer: ProductAnswer,
    /** The record the shopper tapped to get here. */
    handed?: { name?: string; quantity?: unknown },
  ) {
    this.state = reactive<ProductState>({
      data: answer,
      formData: {
        product_id: answer.product_id,
        quantity: startingQuantity(handed, answer.minimum),
        recurring_id: '',
        option: startingOptions(answer.options),
        checkbox: {},
      },
      reviewForm: { name: '', text: '' },
      reviewError: '',
      reviewSuccess: '',
      reviewErrorTime: 0,
      slideSelectedIndex: 0,
    }) as ProductState
    this.title = handed?.name || deps.trustText(answer.heading_title)
  }

  choose(optionId: Id, choice: OptionChoice): void {
    choose(this.state.formData.option, optionId, choice)
    this.clearOptionError(optionId)
  }

  tick(optionId: Id, valueId: Id, ticked: boolean): void {
    tick(this.state.formData.checkbox, optionId, valueId, ticked)
    this.clearOptionError(optionId)
  }

  /** An option the shopper changed no longer shows the shop's message about it. */
  clearOptionError(optionId: Id): void {
    const messages = this.state.cartResponse?.error?.option
    if (messages) delete messages[String(optionId)]
  }

  handleCheckbox(): void {
    const form = this.state.formData
    form.option = foldCheckboxes(form.option, form.checkbox)
  }

  addProductToCart(): void {
    const { api, alert, events, nav, t, trustText, afterPaint } = this.deps
    this.handleCheckbox()
    this.state.cartResponse = undefined
    const form = this.state.formData
    form.quantity = clampQuantity(form.quantity, this.state.data.minimum)
    const { product_id, quantity, recurring_id, option } = form
    void api.post('checkout/cart/add', { product_id, quantity, recurring_id, option }, { loader: true }).then((answer) => {
        const success = text(answer?.success)
        if (success) {
          // A copy: the badge counts what was sent, not what the shopper changes afterwards.
          events.broadcast('addedToCart', JSON.parse(JSON.stringify(toRaw(form))) as Record<string, unknown>)
          // The popup comes after the frame that shows the badge's new count: built in the answer's
          // task, its sanitising and its element held that frame up.
          const ask = () =>
            // The shop escapes the product's name in the message; as plain text it must stay text.
            void alert.confirm(
              escapeMarkup(trustText(success)),
              (choice) => {
                if (choice === 1) nav.go('app.cart', {}, { reload: true })
              },
              [t('text_view_cart'), t('text_continue_shopping')],
            )
          if (afterPaint) afterPaint(ask)
          else ask()
        } else if (answer?.error) {
          this.state.cartResponse = answer
          void alert.show(t('text_added_to_cart_error'))
        }
      }, leftToPolicy)
  }

  updateRecurring(): void {
    const request = ++this.recurringRequests
    this.state.recurringUpdate = undefined
    const { product_id, quantity, recurring_id } = this.state.formData
    if (recurring_id === '' || recurring_id === undefined) return
    void this.deps.api
      .post('product/product/getRecurringDescription', { product_id, quantity, recurring_id }, { loader: true })
      .then((answer) => {
        // The description of a plan chosen before is not shown under a newer choice.
        if (request === this.recurringRequests) this.state.recurringUpdate = answer
      }, leftToPolicy)
  }

  /** Whether the write-review form shows a captcha, and which of the two kinds. */
  get captchaKind(): 'none' | 'plain' | 'refreshing' {
    if (this.state.data.entry_captcha) return 'refreshing'
    return this.state.data.captcha ? 'plain' : 'none'
  }

  captchaUrl(): string {
    const { api } = this.deps
    return this.captchaKind === 'refreshing' ? api.urlFor('kelvo/captcha', { t: this.state.reviewErrorTime }) : api.urlFor('kelvo/captcha')
  }

  /** What every sheet of the page works on: this controller and its state. */
  private sheetScope() {
    return { ctrl: markRaw(this) }
  }

  /** Opens a picture sheet ("product-image") at a picture, replacing one left open. */
  showModal(type: string, index: number): void {
    this.state.slideSelectedIndex = index
    const key = pictureSheetKey(type, this.state.data.product_id)
    void this.deps.sheets.show({ key, templateUrl: `templates/modals/${type}-modal`, scope: this.sheetScope() }, true)
  }

  /** Shows the review sheet again while it is open; once removed, it loads the reviews afresh. */
  showReview(): void {
    const key = reviewSheetKey(this.state.data.product_id)
    void this.deps.sheets.show({ key, templateUrl: REVIEW_SHEET, scope: this.sheetScope() })
  }

  closeReview(): void {
    this.deps.sheets.removeByKey(reviewSheetKey(this.state.data.product_id))
  }

  /** Opens the write-review form afresh; the text and rating entered before stay. */
  writeReview(): void {
    this.prepareReviewForm()
    const key = writeReviewSheetKey(this.state.data.product_id)
    void this.deps.sheets.show({ key, templateUrl: WRITE_REVIEW_SHEET, scope: this.sheetScope() })
  }

  closeWriteReview(): void {
    this.deps.sheets.removeByKey(writeReviewSheetKey(this.state.data.product_id))
  }

  private prepareReviewForm(): void {
    const { state } = this
    state.reviewSuccess = ''
    state.reviewError = ''
    state.reviewForm.name = this.deps.trustText(state.data.customer_name)
    if (this.captchaKind === 'refreshing') {
      state.reviewForm.captcha = ''
      state.reviewForm.captchaRefresh = true
    }
  }

  productReview(): void {
    const { api, alert } = this.deps
    const { state } = this
    const form = state.reviewForm
    const kind = this.captchaKind
    const body: ReviewForm = { name: form.name, text: form.text, rating: form.rating }
    if (kind !== 'none') body.captcha = form.captcha
    if (kind === 'refreshing') body.captchaRefresh = form.captchaRefresh
    void api
      .post('kelvo/product/product/write', body, { params: { product_id: state.data.product_id }, loader: true })
      .then((answer) => {
        const error = text(answer?.error)
        if (error) {
          state.reviewError = error
          void alert.show(error)
          if (state.reviewForm.captchaRefresh) {
            state.reviewErrorTime = (this.deps.now ?? Date.now)()
            state.reviewForm.captcha = ''
          }
          return
        }
        state.reviewSuccess = text(answer?.success)
        void alert.show(state.reviewSuccess)
        this.deps.scrollTop?.()
        state.reviewForm = { name: '', text: '' }
      })
  }

  shareDetails(): ShareDetails {
    const { data } = this.state
    return {
      title: this.deps.trustText(data.heading_title),
      url: this.deps.api.urlFor('product/product', { product_id: data.product_id }),
      image: text(data.popup),
    }
  }

  /** The device's share sheet, or the popover at the tapped button where there is none. */
  share(event?: Event): void {
    const details = this.shareDetails()
    const { shareSheet, openSharePopover } = this.deps
    if (!shareSheet) return openSharePopover(details, event)
    clearTimeout(this.shareTimer)
    this.shareTimer = setTimeout(() => shareSheet(`${details.title} ${details.url}`), SHARE_SHEET_DELAY_MS)
  }

  goToSlide(index: number): void {
    this.state.slideSelectedIndex = index
  }

  slideChanged(index: number): void {
    this.state.slideSelectedIndex = index
  }

  dispose(): void {
    clearTimeout(this.shareTimer)
  }
}
