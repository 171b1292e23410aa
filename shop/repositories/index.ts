import type { Database } from 'better-sqlite3'
import { createAccountRecordRepository } from './account-records'
import { createAccountRepository } from './accounts'
import { createAddressRepository } from './addresses'
import { createAffiliateRepository } from './affiliates'
import { createPlatformEventRepository } from './platform-events'
import { createCaptchaRepository } from './captchas'
import { createCartRepository } from './cart'
import { createCartLineRepository } from './cart-lines'
import { createCartVoucherRepository } from './cart-vouchers'
import { createCategoryRepository } from './categories'
import { createCheckoutRepository, createCheckoutWindowRepository } from './checkouts'
import { createCompareRepository } from './compare'
import { createContentRepository } from './content'
import { createCustomFieldRepository } from './custom-fields'
import { createDownloadRepository } from './downloads'
import { createAccessTokenRepository, createCustomerRepository } from './customers'
import { createInformationRepository } from './information'
import { createLocalisationRepository } from './localisation'
import { createManufacturerRepository } from './manufacturers'
import { createOfferRepository } from './offers'
import { createOrderHistoryRepository } from './order-history'
import { createOrderRepository } from './orders'
import { createOutboxRepository } from './outbox'
import { createPasswordResetRepository } from './password-resets'
import { createPictureRepository } from './pictures'
import { createProductPageRepository } from './product-page'
import { createProductRepository } from './products'
import { createProductTermsRepository, createRateRepository } from './rates'
import { createReturnRepository } from './returns'
import { createReviewRepository } from './reviews'
import { createSessionRepository } from './sessions'
import { createShopSettingsRepository } from './settings'
import { createSignInFailureRepository } from './sign-in-failures'
import { createUploadRepository } from './uploads'
import { createWishlistRepository } from './wishlist'

export type Repositories = ReturnType<typeof createRepositories>

/** Every repository over one database; statements are prepared once, here. */
export function createRepositories(db: Database) {
  const customers = createCustomerRepository(db)
  return {
    settings: createShopSettingsRepository(db),
    localisation: createLocalisationRepository(db),
    customers,
    accessTokens: createAccessTokenRepository(db, customers),
    sessions: createSessionRepository(db),
    cart: createCartRepository(db),
    wishlist: createWishlistRepository(db),
    affiliates: createAffiliateRepository(db),
    platformEvents: createPlatformEventRepository(db),
    categories: createCategoryRepository(db),
    information: createInformationRepository(db),
    products: createProductRepository(db),
    manufacturers: createManufacturerRepository(db),
    content: createContentRepository(db),
    compare: createCompareRepository(db),
    productPage: createProductPageRepository(db),
    pictures: createPictureRepository(db),
    reviews: createReviewRepository(db),
    captchas: createCaptchaRepository(db),
    uploads: createUploadRepository(db),
    customFields: createCustomFieldRepository(db),
    // Checkout
    accounts: createAccountRepository(db, customers.findById),
    addresses: createAddressRepository(db),
    cartLines: createCartLineRepository(db),
    checkouts: createCheckoutRepository(db),
    checkoutWindows: createCheckoutWindowRepository(db),
    offers: createOfferRepository(db),
    rates: createRateRepository(db),
    productTerms: createProductTermsRepository(db),
    orders: createOrderRepository(db),
    // Customer account
    signInFailures: createSignInFailureRepository(db),
    passwordResets: createPasswordResetRepository(db),
    outbox: createOutboxRepository(db),
    // Orders and the account's records
    orderHistory: createOrderHistoryRepository(db),
    returns: createReturnRepository(db),
    downloads: createDownloadRepository(db),
    records: createAccountRecordRepository(db),
    cartVouchers: createCartVoucherRepository(db),
  }
}

export type { Session, SessionChange } from './sessions'
export type { Customer } from './customers'
export type { Affiliate } from './affiliates'
export type { Category, CategoryNode } from './categories'
export type { InformationPage } from './information'
export type { FilterGroup, ListQuery, ProductDetails, ProductOption, ProductRow, Scope, SortKey, SortOrder } from './products'
export type { Manufacturer } from './manufacturers'
export type { BannerImage, LayoutModule, Store } from './content'
export type { CartLine, ChosenOptions } from './cart'
export type { Language, Currency, Country, Zone } from './localisation'
export type { AttributeGroup, OptionValue, Recurring } from './product-page'
export type { Review } from './reviews'
export type { Upload } from './uploads'
export type { CustomField, CustomerGroup } from './custom-fields'
export type { Address, AddressFields } from './addresses'
export type { Profile } from './accounts'
export type { OutboxMessage } from './outbox'
export type { CheckoutAddress, CheckoutState, Estimate, GuestDetails } from './checkouts'
export type { Coupon, Voucher } from './offers'
export type { Place, ProductTerms, ShippingMethodRow, TaxRate } from './rates'
export type { Order, OrderDraft, OrderLine, OrderOwner, OrderTotal, OrderVoucher, Payment } from './orders'
export type { OrderedProduct, OrderSummary, PlacedOrder } from './order-history'
export type { ReturnDetails, ReturnRequest } from './returns'
export type { BoughtDownload } from './downloads'
export type { RecurringProfile } from './account-records'
export type { CartVoucher } from './cart-vouchers'
