// Withdrawal of commission to a bank card, the balance, WeChat or Alipay: the kinds the operator
// switched on, a form per kind, the amount after the fee, and one request per submit.
import { computed, onScopeDispose, reactive } from 'vue'
import { customerOperations } from '@contract/customerOperations'
import type { UserRecord } from '@contract/user'
import { extractBank, extractCash, getUserInfo } from '@/api/user'
import type { ExtractCashRequest, ExtractType } from '@contract/wallet'
import { definePage } from '@/app/page'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { Tips, showError } from '@/shared/tips'
import { uploadImageOne } from '@/shared/upload'
import { useAppStore } from '@/store/app'
import { Cache, FORM_TYPE_CART } from '@/utils/cache'
import { routeWithQuery } from '@/utils/common'
import type { Amount } from '@contract/common'
import { DecimalMath, readAmount, yuanText } from '@/utils/decimal'

/** A failed withdrawal may be sent again after this long. */
export const REOPEN_MS = 1500
const AMOUNT_LENGTH = 8
const BANK_PROMPT = '请选择银行'

/** The withdrawal kinds by the server's number. */
export const Kind = { Bank: 0, Balance: 1, Wechat: 2, Alipay: 3 } as const
export type Kind = (typeof Kind)[keyof typeof Kind]

interface KindEntry {
  kind: Kind
  caption: string
  heading: string
  type: ExtractType
  switchName: keyof UserRecord
}

// in the server's order
const KINDS: readonly KindEntry[] = [
  { kind: Kind.Bank, caption: '银行卡', heading: '提现至银行卡', type: 'bank', switchName: 'user_extract_bank_status' },
  {
    kind: Kind.Balance,
    caption: '余额',
    heading: '提现至余额',
    type: 'balance',
    switchName: 'user_extract_balance_status',
  },
  {
    kind: Kind.Wechat,
    caption: '微信',
    heading: '提现至微信',
    type: 'weixin',
    switchName: 'user_extract_wechat_status',
  },
  {
    kind: Kind.Alipay,
    caption: '支付宝',
    heading: '提现至支付宝',
    type: 'alipay',
    switchName: 'user_extract_alipay_status',
  },
]

/** Amount after the fee, cut down to whole fen; 0 when it cannot be formed. */
export function actualAmount(amount: string, feePercent: Amount): number {
  const kept = DecimalMath.Div(DecimalMath.Sub(100, readAmount(feePercent)), 100)
  const fen = Math.floor(DecimalMath.Mul(100, DecimalMath.Mul(amount, kept)))
  const actual = DecimalMath.Div(fen, 100)
  return Number.isFinite(actual) && actual > 0 ? actual : 0
}

/** The amount field's length limit: two decimals at most once a point is typed. */
export function amountLimit(text: string): number {
  const point = text.indexOf('.')
  return point >= 0 ? point + 3 : AMOUNT_LENGTH
}

/**
 * The status screen of a submitted withdrawal: by its id when the reply names one; a reply with
 * only its message is a success too, and then the screen shows what was submitted.
 */
function statusRoute(request: ExtractCashRequest, reply: unknown, actual: number): string {
  const id = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : undefined
  if (typeof id === 'number' || (typeof id === 'string' && id !== ''))
    return routeWithQuery(routes.withdrawStatus, { id })
  return routeWithQuery(routes.withdrawStatus, {
    type: request.extract_type,
    money: request.money,
    actual,
    bank: request.bankname ?? '',
  })
}

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    userInfo: undefined as UserRecord | undefined,
    /** The offered kinds, in the server's order. */
    navList: [] as KindEntry[],
    /** The user record has arrived since the last show, so an empty `navList` means none offered. */
    kindsLoaded: false,
    currentTab: Kind.Bank as Kind,
    currentPosition: 0,
    bankList: [BANK_PROMPT] as string[],
    bankIndex: 0,
    minPrice: '0' as Amount,
    withdraw_fee: '0' as Amount,
    extract_wechat_type: 0,
    money: '',
    maxlength: AMOUNT_LENGTH,
    actualPrice: 0,
    bank: { name: '', cardnum: '' },
    weixin: { name: '' },
    alipay: { name: '' },
    qrcodeUrlW: '',
    qrcodeUrlZ: '',
    keyLock: true,
  })

  let reopenTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(reopenTimer))

  async function getUserInfoLoad() {
    try {
      const { data } = await getUserInfo()
      state.userInfo = data
      state.navList = KINDS.filter((entry) => Number(data[entry.switchName]) > 0)
      state.kindsLoaded = true
      if (state.navList.length > 0) state.currentTab = state.navList[0].kind
    } catch {
      // the selector stays empty; the form shown stays as it was
    }
  }

  async function getExtractBank() {
    try {
      const { data } = await extractBank()
      state.bankList = [BANK_PROMPT, ...data.extractBank]
      state.minPrice = data.minPrice
      state.withdraw_fee = data.withdraw_fee
      state.extract_wechat_type = data.extract_wechat_type
    } catch {
      // the previous settings stay
    }
  }

  function inputMoney(text: string) {
    state.maxlength = amountLimit(text)
    state.money = text.slice(0, state.maxlength)
    state.actualPrice = actualAmount(state.money, state.withdraw_fee)
  }

  const wechatWithAccount = computed(() => Number(state.extract_wechat_type) === 0)

  /** The first failed check's message, or the request to send. */
  function checked(): string | ExtractCashRequest {
    const money = state.money
    let request: ExtractCashRequest
    switch (state.currentTab) {
      case Kind.Bank: {
        const { name, cardnum } = state.bank
        if (!name) return '请填写持卡人姓名'
        if (!cardnum) return '请填写卡号'
        if (state.bankIndex === 0) return BANK_PROMPT
        request = { name, cardnum, money, extract_type: 'bank', bankname: state.bankList[state.bankIndex] }
        break
      }
      case Kind.Balance:
        request = { money, extract_type: 'balance' }
        break
      case Kind.Wechat: {
        if (!wechatWithAccount.value) {
          request = { money, extract_type: 'weixin' }
          break
        }
        const { name } = state.weixin
        if (!name) return '请填写微信号'
        if (!state.qrcodeUrlW) return '请上传图片'
        request = { name, weixin: name, money, extract_type: 'weixin', qrcode_url: state.qrcodeUrlW }
        break
      }
      case Kind.Alipay: {
        const { name } = state.alipay
        if (!name) return '请填写账号'
        if (!state.qrcodeUrlZ) return '请上传图片'
        request = { name, alipay_code: name, money, extract_type: 'alipay', qrcode_url: state.qrcodeUrlZ }
        break
      }
    }
    if (!money) return '请填写提现金额'
    if (readAmount(money) < readAmount(state.minPrice)) return `提现金额不能低于：¥${yuanText(state.minPrice)}`
    return request
  }

  async function subCash() {
    const request = checked()
    if (typeof request === 'string') {
      await Tips({ title: request })
      return
    }
    if (!state.keyLock) return
    state.keyLock = false
    try {
      const { msg, data } = await extractCash(request)
      const url = request.extract_type === 'balance' ? routes.balance : statusRoute(request, data, state.actualPrice)
      await Tips({ title: msg, icon: 'success' }, { tab: 2, url })
    } catch (reason) {
      await showError(reason)
      clearTimeout(reopenTimer)
      reopenTimer = setTimeout(() => (state.keyLock = true), REOPEN_MS)
    }
  }

  return {
    state,
    wechatWithAccount,
    /** How the kinds are chosen: tabs for two or more, a heading for one, nothing for none. */
    selector: computed(() => (state.navList.length > 1 ? 'tabs' : state.navList.length === 1 ? 'heading' : 'none')),
    /** Nothing can be withdrawn: the operator switched every kind off. */
    noKind: computed(() => state.kindsLoaded && state.navList.length === 0),
    /** The figures of the header and the notes, as yuan with two decimals. */
    commission: computed(() => yuanText(state.userInfo?.commissionCount)),
    frozen: computed(() => yuanText(state.userInfo?.broken_commission)),
    minimum: computed(() => yuanText(state.minPrice)),
    /** The fee and the amount that arrives are shown for every kind but the balance. */
    showsFee: computed(() => state.currentTab !== Kind.Balance),
    isActive(entry: KindEntry, position: number) {
      // two tabs follow the kind, more follow the position: the same tab either way
      return state.navList.length === 2 ? entry.kind === state.currentTab : position === state.currentPosition
    },
    onShow() {
      Cache.clear(FORM_TYPE_CART)
      if (!store.isLogin) {
        toLogin()
        return
      }
      state.navList = []
      state.kindsLoaded = false
      state.currentPosition = 0
      state.keyLock = true
      state.money = ''
      state.maxlength = AMOUNT_LENGTH
      state.actualPrice = 0
      return Promise.all([getUserInfoLoad(), getExtractBank()])
    },
    swichNav(entry: KindEntry, position: number) {
      state.currentTab = entry.kind
      state.currentPosition = position
    },
    inputMoney,
    /** "全部提现" */
    extractAll() {
      inputMoney(state.userInfo ? yuanText(state.userInfo.commissionCount) : '')
    },
    /** Account and holder fields take no spaces. */
    withoutSpaces: (text: string) => text.replace(/\s/g, ''),
    uploadpic(kind: typeof Kind.Wechat | typeof Kind.Alipay) {
      return uploadImageOne(customerOperations.uploadImage.path, (reply) => {
        if (kind === Kind.Wechat) state.qrcodeUrlW = reply.data.url
        else state.qrcodeUrlZ = reply.data.url
      })
    },
    DelPic(kind: typeof Kind.Wechat | typeof Kind.Alipay) {
      if (kind === Kind.Wechat) state.qrcodeUrlW = ''
      else state.qrcodeUrlZ = ''
    },
    subCash,
  }
})
