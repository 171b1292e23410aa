import type { Database } from 'better-sqlite3'
import { hashPassword, newSecret } from '../security'

export interface Affiliate {
  affiliate_id: number
  firstname: string
  lastname: string
  email: string
  telephone: string
  tracking: string
  date_added: string
}

export interface NewAffiliate {
  firstname: string
  lastname: string
  email: string
  password: string
  telephone?: string
}

export interface AffiliateRepository {
  findById(affiliateId: number): Affiliate | undefined
  findByEmail(email: string): Affiliate | undefined
  /** A new affiliate with a tracking code of its own. */
  create(affiliate: NewAffiliate): Affiliate
}

const columns = 'affiliate_id, firstname, lastname, email, telephone, tracking, date_added'

export function createAffiliateRepository(db: Database): AffiliateRepository {
  const byId = db.prepare<[number], Affiliate>(`SELECT ${columns} FROM affiliates WHERE affiliate_id = ?`)
  const byEmail = db.prepare<[string], Affiliate>(`SELECT ${columns} FROM affiliates WHERE email = ?`)
  const insert = db.prepare(
    `INSERT INTO affiliates (firstname, lastname, email, telephone, password_hash, tracking, date_added)
     VALUES (@firstname, @lastname, @email, @telephone, @password_hash, @tracking, @date_added)`,
  )

  return {
    findById: (affiliateId) => byId.get(affiliateId),
    findByEmail: (email) => byEmail.get(email.trim()),
    create(affiliate) {
      const { lastInsertRowid } = insert.run({
        firstname: affiliate.firstname,
        lastname: affiliate.lastname,
        email: affiliate.email.trim(),
        telephone: affiliate.telephone ?? '',
        password_hash: hashPassword(affiliate.password),
        tracking: newSecret(16),
        date_added: new Date().toISOString(),
      })
      return byId.get(Number(lastInsertRowid))!
    },
  }
}
