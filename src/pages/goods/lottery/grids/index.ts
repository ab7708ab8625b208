// The points draw: eight prizes round a button on a 3×3 grid. Each draw costs points; the server
// picks the prize, the grid runs round to it, and the result pop-up shows what it was. A user
// without the points for a draw is told why instead.
import { computed, reactive } from 'vue'
import { getLotteryInfo, lotteryDraw } from '@/api/store'
import type { LotteryPrize } from '@contract/pointsMall'
import { definePage } from '@/app/page'
import type { LotteryKind, LotteryResultRecord } from '@/components/lottery/lotteryResult'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readAmount } from '@/utils/decimal'
import { readRecord, readRecords, readText } from '@/utils/record'

/** The grid's cells, row by row: the prize position clockwise from the top left, or the button. */
export const GRID = [0, 1, 2, 7, 'button', 3, 6, 5, 4] as const
const RING = 8
/** The run round the grid: two full turns, then on to the prize. */
const TURNS = 2
const STEP_MS = 60

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    cost: 0,
    integral: 0,
    prizes: [] as Partial<LotteryPrize>[],
    /** The lit cell, -1 for none. */
    active: -1,
    drawing: false,
    popup: { kind: 0 as LotteryKind, result: undefined as LotteryResultRecord | undefined, open: false },
  })

  async function loadInfo() {
    try {
      const data = readRecord<Record<string, unknown>>((await getLotteryInfo()).data)
      state.cost = Math.trunc(readAmount(data?.cost))
      state.integral = Math.trunc(readAmount(data?.integral))
      state.prizes = readRecords<Partial<LotteryPrize>>(data?.prizes)
    } catch (reason) {
      await showError(reason)
    }
  }

  function showNoRight() {
    state.popup = { kind: 1, result: undefined, open: true }
  }

  async function runTo(position: number) {
    const steps = TURNS * RING + position
    for (let step = 0; step <= steps; step++) {
      state.active = step % RING
      await wait(STEP_MS)
    }
  }

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return loadInfo()
    },
    async draw() {
      if (state.drawing) return
      if (state.integral < state.cost) {
        showNoRight()
        return
      }
      state.drawing = true
      try {
        const result = readRecord<Record<string, unknown>>((await lotteryDraw()).data) ?? {}
        await runTo(Math.trunc(readAmount(result.position)) % RING)
        state.integral = Math.trunc(readAmount(result.integral))
        state.popup = { kind: 2, result, open: true }
      } catch (reason) {
        // the points may have moved elsewhere: a user now short of them is told so, any other failure says why
        await loadInfo()
        if (state.integral < state.cost) showNoRight()
        else await showError(reason)
      } finally {
        state.drawing = false
      }
    },
    closePopup() {
      state.popup.open = false
    },
    prizeName: (position: number) => readText(state.prizes[position]?.name),
    prizeImage: (position: number) => readText(state.prizes[position]?.image),
    costText: computed(() => `每次消耗${state.cost}积分`),
  }
})
