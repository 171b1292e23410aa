import type { Database } from 'better-sqlite3'
import { createAffiliateRepository } from './affiliates'
import { createCartRepository } from './cart'
import { createCategoryRepository } from './categories'
import { createAccessTokenRepository, createCustomerRepository } from './customers'
import { createInformationRepository } from './information'
import { createLocalisationRepository } from './localisation'
import { createSessionRepository } from './sessions'
import { createShopSettingsRepository } from './settings'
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
    categories: createCategoryRepository(db),
    information: createInformationRepository(db),
  }
}

export type { Session, SessionChange } from './sessions'
export type { Customer } from './customers'
export type { Affiliate } from './affiliates'
export type { Category, CategoryNode } from './categories'
export type { InformationPage } from './information'
export type { Language, Currency, Country, Zone } from './localisation'
