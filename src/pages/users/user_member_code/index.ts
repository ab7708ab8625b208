// The member code card: the grade with its progress, the member QR code a shop scans, the balance
// behind an eye sign, and the coupons, points and discount, each opening its own screen.
import { computed, reactive } from 'vue'
import type { MemberCodeRecord } from '@contract/user'
import { getMemberCode } from '@/api/account'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { DecimalMath, readAmount, yuanText } from '@/utils/decimal'
import { lazyLoad } from '@/utils/lazy'

export const HIDDEN_BALANCE = '******'
/** The grade colour the bar is drawn in: at 80 % opacity. */
const BAR_ALPHA = 'cc'
const DEFAULT_COLOR = '#c8941d'

const loadQrCode = lazyLoad(() => import('qrcode'))

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const isColor = (value: string) => /^#[0-9a-f]{6}$/i.test(value)
const isOn = (value: unknown) => value === 1 || value === '1'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    card: undefined as MemberCodeRecord | undefined,
    /** The balance is shown; it starts hidden, as the card is shown to others at the till. */
    eyeOpen: false,
    /** The member code as a QR picture's data address; '' until drawn. */
    qrImage: '',
  })

  async function drawQr(code: string) {
    try {
      const QRCode = await loadQrCode()
      state.qrImage = await QRCode.toDataURL(code, { margin: 1, width: 440, errorCorrectionLevel: 'M' })
    } catch {
      // the code stays readable as text under the picture
    }
  }

  async function load() {
    try {
      const { data } = await getMemberCode()
      state.card = data
      if (text(data.code)) await drawQr(text(data.code))
    } catch (reason) {
      await showError(reason)
    }
  }

  const memberOn = computed(() => isOn(state.card?.member_func_status))
  const active = computed(() => isOn(state.card?.level_status) && typeof state.card?.level === 'object')

  const grade = computed(() => {
    const card = state.card
    const level = card?.level
    const next = card?.next
    const color = isColor(text(level?.color)) ? text(level?.color) : DEFAULT_COLOR
    const exp = readAmount(level?.exp)
    const needed = readAmount(next?.exp_num)
    const hasNext = next !== undefined && needed > 0
    const percent = hasNext ? Math.min(100, Math.max(0, DecimalMath.Mul(DecimalMath.Div(exp, needed), 100))) : 100
    const missing = hasNext ? Math.max(0, DecimalMath.Sub(needed, exp)) : 0
    return {
      color,
      barColor: color + BAR_ALPHA,
      title: active.value ? `尊敬的${text(level?.name)}通道` : `尊敬的${text(card?.nickname)}`,
      from: `V${text(level?.grade)}`,
      to: hasNext ? `V${text(next?.grade)}` : '',
      percent,
      note: hasNext ? ` 还需 ${missing} 经验到下一级 ` : '您已经是最高等级',
    }
  })

  const figures = computed(() => {
    const card = state.card
    const list: { key: string; text: string; url: string }[] = [
      { key: 'coupons', text: `${readAmount(card?.couponCount)}张券`, url: routes.coupons },
      { key: 'points', text: `${readAmount(card?.integral)}积分`, url: routes.points },
    ]
    if (memberOn.value) {
      const discount = text(card?.vip_discount)
      list.push({
        key: 'discount',
        text: active.value && discount ? `${discount}折` : '暂无折扣',
        url: routes.vipGrade,
      })
    }
    return list
  })

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return load()
    },
    memberOn,
    active,
    grade,
    figures,
    /** The code as text, in groups of four so that it can be read out at the till. */
    code: computed(() => text(state.card?.code).replace(/(.{4})(?=.)/g, '$1 ')),
    balance: computed(() => (state.eyeOpen ? yuanText(state.card?.now_money) : HIDDEN_BALANCE)),
    toggleEye() {
      state.eyeOpen = !state.eyeOpen
    },
    activate: () => navigateTo(routes.vipGradeActive),
    open: (url: string) => navigateTo(url),
  }
})
