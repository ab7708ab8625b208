// The onboarding guide: the server names a first step for the device, and the dashboard dims
// everything but that step's tile, with a hint under it, until the user skips it. The dashboard
// loads this when a record first asks for a step.
import { computed, reactive } from 'vue'
import type { DefaultDevice } from '@contract/device'
import { skipGuide as sendSkipGuide } from '@/api/user'
import { platform } from '@/platform'
import { showError } from '@/shared/tips'
import type { TileId } from './types'

/** The tile is measured this long after the record arrives, once the page has laid it out. */
export const MEASURE_DELAY = 100

export interface TileBox {
  left: number
  top: number
  width: number
  height: number
}

/** Finds a tile on the page, undefined when it is not on the screen. */
export type TileMeasurer = (tile: TileId) => TileBox | undefined

export interface GuideStep {
  guide: 'RECHARGE' | 'ORDER' | 'REAL_NAME'
  tile: TileId
  hint: string
  /** Corner rounding of the highlight box, rpx. */
  radius: number
  /** Where the hint bubble sits in the box, rpx. */
  hintLeft: number
  hintTop: number
  /** The tile as last measured, px. */
  box?: TileBox
  visible: boolean
  /** A measurement was made, found or not. */
  measured: boolean
}

const step = (guide: GuideStep['guide'], tile: TileId, hint: string): GuideStep => ({
  guide,
  tile,
  hint,
  radius: 12,
  hintLeft: 0,
  hintTop: 240,
  visible: false,
  measured: false,
})

/**
 * What the overlay shows: `waiting` dims the screen until the step's tile is measured; `box`
 * highlights the tile; `centred` puts the hint in the middle of the dimmed screen when the tile
 * is not on the page (the wallet step in the second tile layout), so the step can still be taken.
 */
export type GuideView = { mode: 'waiting' } | { mode: 'box'; step: GuideStep } | { mode: 'centred'; step: GuideStep }

interface DashboardState {
  equipmentInfo: DefaultDevice
  loaded: boolean
  guideShow: boolean
  guideStep: number
}

export function useGuide(
  state: DashboardState,
  options: {
    reload: () => Promise<void>
    steps: [() => void, () => void, () => void]
    /** How the view finds a tile on the page, once it is mounted. */
    measurer: () => TileMeasurer | undefined
  },
) {
  // in the order of GUIDE_STEPS (guideLoader.ts)
  const steps = reactive([
    step('RECHARGE', 'wallet', '点击这里充值余额'),
    step('ORDER', 'plan', '点击这里订购套餐'),
    step('REAL_NAME', 'realName', '点击这里实名认证'),
  ])
  let timer: ReturnType<typeof setTimeout> | undefined

  function getDomInfo() {
    clearTimeout(timer)
    timer = setTimeout(() => {
      const current = steps[state.guideStep]
      const box = options.measurer()?.(current.tile)
      current.measured = true
      if (!box) return
      current.box = box
      current.visible = true
    }, MEASURE_DELAY)
  }

  function tabGuide(index: number) {
    options.steps[index]?.()
  }

  async function skipGuide() {
    platform.ui.showLoading()
    try {
      await sendSkipGuide({ act: steps[state.guideStep].guide, sim: state.equipmentInfo.sim_id })
    } catch (reason) {
      platform.ui.hideLoading()
      return showError(reason)
    }
    platform.ui.hideLoading()
    state.guideShow = false
    await options.reload()
  }

  const guideView = computed<GuideView>(() => {
    const current = steps[state.guideStep]
    if (!state.loaded) return { mode: 'waiting' }
    if (current.visible) return { mode: 'box', step: current }
    return current.measured ? { mode: 'centred', step: current } : { mode: 'waiting' }
  })

  return {
    guideView,
    getDomInfo,
    tabGuide,
    skipGuide,
    stopGuide() {
      clearTimeout(timer)
    },
  }
}

export type Guide = ReturnType<typeof useGuide>
