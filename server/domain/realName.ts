// A card's real-name registration (the carrier's page, or the app's own verification for a card
// the server marks) and the verification sessions with the identity provider. The holder's name and
// id number are checked and passed on, never kept: the session knows only whose it is and how it ended.
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { AliCertifyResult, RealNameUrl } from '../../contract/device'
import { HOLDER_NAME_RULE, isHolderName } from '../../contract/holderName'
import { nowSeconds, type Clock } from '../settings'
import { NO_SUCH_CARD, OPERATOR_NAMES, type Operator } from './devices'
import { Refusal } from './errors'
import { isIdNumber } from './idNumber'
import { absoluteUrl } from './users'

/** The simulated pages of the carriers' registration and of the identity provider (server/dev/). */
export const REAL_NAME_PAGE = '/dev/real-name'
export const CERTIFY_PAGE = '/dev/identity/certify'
/** Where the provider sends the user back, with `response`. */
export const VERIFICATION_ROUTE = '/pages/equipment/real_name/index'

/** How long a verification may take from the form to the result check. */
export const CERTIFY_SECONDS = 30 * 60

// the app's own form checks the name by the same rule
export const BAD_NAME = HOLDER_NAME_RULE
export const BAD_ID_NUMBER = '请输入正确的身份证号码'
export const SESSION_GONE = '认证已失效，请重新认证'
export const RESULT_GONE = '认证结果已失效，请重新认证'

const token = () => randomBytes(16).toString('hex')

/** Where a card of one of the user's devices is registered: a token for China Telecom's site, else an address. */
export function realNameUrl(db: Database, uid: number, iccid: string, origin: string): RealNameUrl {
  const operator = db
    .prepare(
      `SELECT c.operator FROM device_cards c JOIN user_devices b ON b.sim_id = c.sim_id
       WHERE b.uid = ? AND c.iccid = ?`,
    )
    .pluck()
    .get(uid, iccid) as Operator | undefined
  if (!operator) throw new Refusal(NO_SUCH_CARD)
  return {
    operator_name: OPERATOR_NAMES[operator],
    url_info:
      operator === 'telecom'
        ? { data: token() }
        : absoluteUrl(origin, `${REAL_NAME_PAGE}?iccid=${encodeURIComponent(iccid)}`),
  }
}

/** Marks a card registered, as the carrier's page does when the holder completes it; false without such a card. */
export function completeRegistration(db: Database, iccid: string): boolean {
  return db.prepare("UPDATE device_cards SET real_name_status = 'Y' WHERE iccid = ?").run(iccid).changes > 0
}

/** Checks the holder's identity form and opens a session with the provider; answers its page. */
export function startCertify(
  db: Database,
  clock: Clock,
  uid: number,
  form: { name: string; idCard: string },
  origin: string,
): string {
  if (!isHolderName(form.name)) throw new Refusal(BAD_NAME)
  if (!isIdNumber(form.idCard, new Date(clock.now()))) throw new Refusal(BAD_ID_NUMBER)
  const certifyId = token()
  db.prepare('INSERT INTO identity_certifications (certify_id, uid, created_at) VALUES (?, ?, ?)').run(
    certifyId,
    uid,
    nowSeconds(clock),
  )
  return absoluteUrl(origin, `${CERTIFY_PAGE}?certify_id=${certifyId}`)
}

const fresh = (clock: Clock) => nowSeconds(clock) - CERTIFY_SECONDS

/** Whether the provider's page may still be finished for this session. */
export function certifyOpen(db: Database, clock: Clock, certifyId: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM identity_certifications WHERE certify_id = ? AND response IS NULL AND created_at > ?')
      .get(certifyId, fresh(clock)) !== undefined
  )
}

/** The provider's outcome of an open session: the single-use `response` the app checks, or null. */
export function finishCertify(db: Database, clock: Clock, certifyId: string, passed: boolean): string | null {
  const response = token()
  const changed = db
    .prepare(
      `UPDATE identity_certifications SET response = ?, passed = ?
       WHERE certify_id = ? AND response IS NULL AND created_at > ?`,
    )
    .run(response, passed ? 'T' : 'F', certifyId, fresh(clock)).changes
  return changed > 0 ? response : null
}

/**
 * The outcome behind a `response`, once, for the user whose session it is. A pass is the check the
 * registered cards of the user's default device (whose tile opened the verification) waited for.
 */
export function checkCertify(db: Database, clock: Clock, uid: number, response: string): AliCertifyResult {
  return db
    .transaction(() => {
      const row = db
        .prepare(
          `UPDATE identity_certifications SET checked = 1
         WHERE response = ? AND uid = ? AND checked = 0 AND created_at > ?
         RETURNING passed`,
        )
        .get(response, uid, fresh(clock)) as { passed: 'T' | 'F' } | undefined
      if (!row) throw new Refusal(RESULT_GONE)
      if (row.passed === 'T') {
        db.prepare(
          `UPDATE device_cards SET is_auth = 0
         WHERE is_auth = 1 AND real_name_status = 'Y'
           AND sim_id IN (SELECT sim_id FROM user_devices WHERE uid = ? AND is_default = 1)`,
        ).run(uid)
      }
      return { passed: row.passed }
    })
    .immediate()
}
