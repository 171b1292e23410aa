import type { Database } from 'better-sqlite3'
import { createCartRepository } from './cart'
import { createAccessTokenRepository, createCustomerRepository } from './customers'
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
  }
}

export type { Session, SessionChange } from './sessions'
export type { Customer } from './customers'
export type { Language, Currency, Country, Zone } from './localisation'
