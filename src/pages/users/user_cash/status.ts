// Where a withdrawal stands: its amount, what arrives after the fee, where it goes and its state.
// Opened without an id (the server answered the withdrawal with only its message), it shows what
// was submitted, as waiting.
import { computed, reactive } from 'vue'
import { getExtractInfo } from '@/api/user'
import type { ExtractInfo, ExtractType } from '@contract/wallet'
import { navigateBack } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { DecimalMath, yuanText } from '@/utils/decimal'

const TARGETS: Record<ExtractType, string> = { bank: '银行卡', balance: '余额', weixin: '微信', alipay: '支付宝' }

/** What the screen shows of a withdrawal, its amounts as yuan with two decimals. */
type Shown = Omit<ExtractInfo, 'id' | 'extract_price' | 'actual_price' | 'fee'> &
  Record<'extract_price' | 'actual_price' | 'fee', string>

function shown({ id: _id, ...info }: ExtractInfo): Shown {
  return {
    ...info,
    extract_price: yuanText(info.extract_price),
    actual_price: yuanText(info.actual_price),
    fee: yuanText(info.fee),
  }
}

const isExtractType = (value: string | undefined): value is ExtractType => !!value && Object.hasOwn(TARGETS, value)

/** The submitted withdrawal the form passed on (kind, amount, what arrives, bank), or nothing. */
function submitted(query: Query): Shown | undefined {
  if (!isExtractType(query.type) || !query.money) return undefined
  return {
    extract_type: query.type,
    extract_price: yuanText(query.money),
    actual_price: yuanText(query.actual),
    fee: yuanText(DecimalMath.Sub(query.money, query.actual)),
    bank_name: query.bank ?? '',
    account_masked: '',
    status: 0,
    add_time: '',
  }
}

/** By the withdrawal's status: 0 waiting, 1 paid out, -1 refused. */
const STATES: Record<number, { title: string; note: string; tone: 'waiting' | 'done' | 'refused' }> = {
  0: { title: '提现申请已提交', note: '等待平台审核打款，请留意到账通知', tone: 'waiting' },
  1: { title: '提现已到账', note: '款项已转入您的账户', tone: 'done' },
  [-1]: { title: '提现未通过', note: '款项已退回佣金，可重新申请', tone: 'refused' },
}

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    id: '',
    info: undefined as Shown | undefined,
    /** The request failed: there is nothing to show. */
    failed: false,
  })

  async function load(query: Query) {
    if (!state.id) {
      state.info = submitted(query)
      state.failed = !state.info
      return
    }
    try {
      state.info = shown((await getExtractInfo(state.id)).data)
    } catch (reason) {
      state.failed = true
      await showError(reason)
    }
  }

  return {
    state,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      if (!store.isLogin) {
        toLogin()
        return
      }
      return load(query)
    },
    stage: computed(() => (state.info ? (STATES[state.info.status] ?? STATES[0]) : undefined)),
    /** "招商银行 ****3445", "微信 ****x123", "余额". */
    target: computed(() => {
      const info = state.info
      if (!info) return ''
      return [info.bank_name || TARGETS[info.extract_type], info.account_masked].filter(Boolean).join(' ')
    }),
    goBack: () => navigateBack(1),
  }
})
