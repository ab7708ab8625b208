// What the top of the dashboard shows of the record: the title, the message icon, the data left
// with its bar and expiry, the live state and the product picture.
import { computed } from 'vue'
import type { DefaultDevice } from '@contract/device'
import { DEVICE_PICTURES } from '@/config'
import { DecimalMath } from '@/utils/decimal'
import { LOCAL_PICTURES } from './pictures'

/** The data bar's track, in rpx. */
export const BAR_TRACK = 180
/** Above this fill (more than half of the plan left) the bar is green. */
const BAR_GREEN_ABOVE = 90

export const NO_PLAN_EXPIRY = '-----------'

/** The fill of the data bar in rpx: the share of the plan left, rounded to 2 decimals, on the track. */
export function barWidth(left: number | string, total: number | string): number {
  const ratio = DecimalMath.Div(left, total)
  // no total (0 or missing) or an unreadable figure: nothing to show
  if (!Number.isFinite(ratio) || ratio <= 0) return 0
  // more left than the plan holds fills the track (capped first: a huge ratio overflowed to NaN)
  const rounded = DecimalMath.Div(Math.round(DecimalMath.Mul(Math.min(ratio, 1), 100)), 100)
  return DecimalMath.Mul(rounded, BAR_TRACK)
}

interface CardState {
  equipmentInfo: DefaultDevice
  title: string
  image: string
  signalImg: string
  progressWidth: number
  timeWarning: boolean
}

export function useDataCard(state: CardState) {
  const push = computed(() => state.equipmentInfo.equipment_push_info)
  const plan = computed(() => state.equipmentInfo.equipment_package_info)
  const online = computed(() => push.value?.online === 'Y')

  return {
    headerTitle: computed(() => state.title || state.equipmentInfo.equipment_name),
    /** The message icon, absent without user_info. */
    messageIcon: computed(() => {
      const info = state.equipmentInfo.user_info
      if (!info) return undefined
      return info.message_number > 0 ? LOCAL_PICTURES.messageUnread : LOCAL_PICTURES.messageNone
    }),
    /** The large data-left figure. */
    flowFigure: computed(() => {
      const left = plan.value
      if (!left || !(left.surplus_flow_g > 0)) return '0'
      return String(left.show_surplus_flow_g) || String(left.surplus_flow_g)
    }),
    /** The live state row: absent without push info. */
    live: computed(() => {
      const info = push.value
      if (!info) return undefined
      return {
        online: online.value,
        signalImg: online.value ? state.signalImg : undefined,
        clients: online.value ? info.conn_cnt : undefined,
        statusImg: online.value ? LOCAL_PICTURES.online : LOCAL_PICTURES.offline,
      }
    }),
    barGreen: computed(() => state.progressWidth > BAR_GREEN_ABOVE),
    /** The bar's fill as a share of its track, in percent. */
    barPercent: computed(() => (state.progressWidth / BAR_TRACK) * 100),
    expiry: computed(() =>
      plan.value
        ? { text: plan.value.last_time, warning: state.timeWarning }
        : { text: NO_PLAN_EXPIRY, warning: false },
    ),
    productImage: computed(() => state.image || DEVICE_PICTURES.product),
  }
}
