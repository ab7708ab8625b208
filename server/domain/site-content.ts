// What the operator publishes (the start-up advertisement, the policy documents, the logo, the user
// centre's decoration and footer notice), kept as JSON by key.
import type { Database } from 'better-sqlite3'
import type { AgreementRecord, OpenAdvRecord } from '../../contract/signIn'
import type { CopyrightRecord, UserDiyData } from '../../contract/userCentre'
import type { ErpConfig } from '../../contract/distribution'

// distribution: the rules of promoting and of its commission
export const AGREEMENT_TYPES = ['user', 'privacy', 'cancel', 'distribution'] as const
export type AgreementType = (typeof AGREEMENT_TYPES)[number]

export type Agreement = Omit<AgreementRecord, 'type'>

export interface SiteContent {
  open_adv: OpenAdvRecord
  logo: string
  /** The user centre's decoration; pictures and hosted addresses as paths on this server. */
  user_centre: UserDiyData
  copyright: CopyrightRecord
  /** The category page's style. */
  diy_category: { level: number; index: number }
  [key: `agreement:${string}`]: Agreement
  /** The ERP link of the shop's staff side and of its stores; none when absent. */
  'erp:admin'?: ErpConfig
  'erp:store'?: ErpConfig
}

/** Side categories with their goods, until the operator chooses. */
export const DEFAULT_CATEGORY_STYLE = { level: 2, index: 3 }

export function readContent<K extends keyof SiteContent>(db: Database, key: K): SiteContent[K] | undefined {
  const value = db.prepare('SELECT value FROM site_content WHERE key = ?').pluck().get(key) as string | undefined
  return value === undefined ? undefined : (JSON.parse(value) as SiteContent[K])
}

export function writeContent<K extends keyof SiteContent>(db: Database, key: K, value: SiteContent[K]): void {
  db.prepare('INSERT OR REPLACE INTO site_content (key, value) VALUES (?, ?)').run(key, JSON.stringify(value))
}
