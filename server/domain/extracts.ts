// Commission withdrawals. The amount leaves the commission when the user asks, so it cannot be asked
// for twice; a withdrawal to the balance is paid out at once, the others wait for the operator.
import type { Database } from 'better-sqlite3'
import type { ExtractCashRequest, ExtractType } from '../../contract/wallet'
import { Refusal } from './errors'
import { moveAccount } from './ledger'
import { centsToText, yuanToCents } from './money'

// The operator's withdrawal settings; the real service reads them from its settings.
export const EXTRACT_SETTINGS = {
  banks: ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行'],
  /** Cents. */
  minPrice: 1000,
  /** Percent of the amount, as the operator typed it. */
  withdrawFee: '2',
  /** 0: a WeChat withdrawal names the account and carries its payment code. */
  extractWechatType: 0,
} as const

/** Two requests of one user this close together are taken as one sent twice. */
export const REPEAT_WINDOW_SECONDS = 5

export const EXTRACT_STATUS = { waiting: 0, paid: 1, refused: -1 } as const

export interface ExtractRow {
  id: number
  uid: number
  extract_type: ExtractType
  real_name: string
  account: string
  bank_name: string
  qrcode_url: string
  extract_price: number
  fee: number
  status: number
  created_at: number
}

/** The fee in cents of a withdrawal of `cents` at `percent`; what arrives is cut down to whole fen. */
export function extractFee(cents: number, percent: string): number {
  const basisPoints = Math.round(Number(percent) * 100)
  if (!Number.isFinite(basisPoints) || basisPoints <= 0) return 0
  const arrives = Math.floor((cents * (10000 - basisPoints)) / 10000)
  return cents - Math.max(0, arrives)
}

function required(value: string | undefined, message: string): string {
  const text = value?.trim() ?? ''
  if (!text) throw new Refusal(message)
  return text
}

/** Where the money goes, checked for the kind: holder or account name, account, bank, payment code. */
function target(request: ExtractCashRequest) {
  switch (request.extract_type) {
    case 'bank': {
      const bank_name = required(request.bankname, '请选择银行')
      if (!EXTRACT_SETTINGS.banks.includes(bank_name as never)) throw new Refusal('请选择银行')
      const account = required(request.cardnum, '请填写卡号')
      if (!/^\d{12,19}$/.test(account)) throw new Refusal('请填写正确的卡号')
      return { real_name: required(request.name, '请填写持卡人姓名'), account, bank_name, qrcode_url: '' }
    }
    case 'balance':
      return { real_name: '', account: '', bank_name: '', qrcode_url: '' }
    case 'weixin':
      if (EXTRACT_SETTINGS.extractWechatType !== 0) return { real_name: '', account: '', bank_name: '', qrcode_url: '' }
      return {
        real_name: required(request.name, '请填写微信号'),
        account: required(request.weixin, '请填写微信号'),
        bank_name: '',
        qrcode_url: required(request.qrcode_url, '请上传图片'),
      }
    case 'alipay':
      return {
        real_name: required(request.name, '请填写账号'),
        account: required(request.alipay_code, '请填写账号'),
        bank_name: '',
        qrcode_url: required(request.qrcode_url, '请上传图片'),
      }
  }
}

const TITLES: Record<ExtractType, string> = {
  bank: '佣金提现到银行卡',
  balance: '佣金提现到余额',
  weixin: '佣金提现到微信',
  alipay: '佣金提现到支付宝',
}

/**
 * Takes a withdrawal: checks the amount against the minimum and the commission, takes it from the
 * commission and, for the balance, credits the balance at once. Returns the new withdrawal's id.
 */
export function extractCash(db: Database, uid: number, request: ExtractCashRequest, now: number): number {
  const cents = yuanToCents(request.money)
  if (cents === null || cents <= 0) throw new Refusal('请填写正确的提现金额')
  if (cents < EXTRACT_SETTINGS.minPrice) {
    throw new Refusal(`提现金额不能低于：¥${centsToText(EXTRACT_SETTINGS.minPrice)}`)
  }
  const to = target(request)
  const fee = request.extract_type === 'balance' ? 0 : extractFee(cents, EXTRACT_SETTINGS.withdrawFee)
  if (cents - fee <= 0) throw new Refusal('扣除手续费后到账金额为0')
  return db
    .transaction(() => {
      const recent = db
        .prepare('SELECT 1 FROM extracts WHERE uid = ? AND created_at > ?')
        .get(uid, now - REPEAT_WINDOW_SECONDS)
      if (recent) throw new Refusal('请勿重复提交，稍后再试')
      const paidOut = request.extract_type === 'balance'
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO extracts (uid, extract_type, real_name, account, bank_name, qrcode_url, extract_price, fee, status, created_at)
         VALUES (@uid, @extract_type, @real_name, @account, @bank_name, @qrcode_url, @cents, @fee, @status, @now)`,
        )
        .run({
          uid,
          extract_type: request.extract_type,
          ...to,
          cents,
          fee,
          status: paidOut ? EXTRACT_STATUS.paid : EXTRACT_STATUS.waiting,
          now,
        })
      const link_id = String(lastInsertRowid)
      const title = TITLES[request.extract_type]
      moveAccount(
        db,
        { uid, category: 'brokerage', type: 'extract', pm: 0, title, number: cents, link_id, at: now },
        '可提现佣金不足',
      )
      if (paidOut) {
        moveAccount(db, { uid, category: 'now_money', type: 'extract', pm: 1, title, number: cents, link_id, at: now })
      }
      return Number(lastInsertRowid)
    })
    .immediate()
}

/** One of the user's withdrawals; undefined when it is not theirs. */
export function findExtract(db: Database, uid: number, id: number): ExtractRow | undefined {
  return db.prepare('SELECT * FROM extracts WHERE id = ? AND uid = ?').get(id, uid) as ExtractRow | undefined
}
