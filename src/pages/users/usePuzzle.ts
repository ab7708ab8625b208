// The slider puzzle's behaviour: load a challenge, follow the drag, have the server check the
// drop. A pass is reported after a short "验证通过"; a miss shakes and brings a new puzzle.
import { computed, onScopeDispose, reactive } from 'vue'
import { errorText } from '@/api/client'
import { checkCaptcha, getCaptcha } from '@/api/public'
import type { CaptchaRecord } from '@contract/signIn'

export const PUZZLE_WIDTH = 330
export const PUZZLE_HEIGHT = 155
export const PIECE_WIDTH = 50
export const HANDLE_WIDTH = 44
/** How long the result shows before the puzzle reports a pass or brings a new one. */
export const RESULT_MS = 600

/** loading → ready → checking → passed | failed (→ loading); broken when no puzzle could be loaded. */
export type PuzzlePhase = 'loading' | 'ready' | 'checking' | 'passed' | 'failed' | 'broken'

export function usePuzzle(onPass: (captchaVerification: string) => void) {
  const state = reactive({
    challenge: null as CaptchaRecord | null,
    phase: 'loading' as PuzzlePhase,
    /** How far the handle has been dragged, CSS pixels. */
    offset: 0,
    /** Why the last check or load failed. */
    problem: '',
  })
  // The piece travels the picture's width while the handle travels the track's.
  const pieceX = computed(() => (state.offset * (PUZZLE_WIDTH - PIECE_WIDTH)) / (PUZZLE_WIDTH - HANDLE_WIDTH))
  /** The track's own line, shown only while the handle is at its start. */
  const hint = computed(() => {
    if (state.phase === 'loading') return '加载中…'
    return (state.phase === 'ready' || state.phase === 'checking') && state.offset === 0 ? '向右拖动滑块填充拼图' : ''
  })
  /** The outcome, over the picture: in the track the handle, wherever it was let go, would cover it. */
  const result = computed(() => {
    if (state.phase === 'passed') return '验证通过'
    return state.phase === 'failed' || state.phase === 'broken' ? state.problem : ''
  })

  let latest = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    clearTimeout(timer)
    const asked = ++latest
    state.phase = 'loading'
    state.offset = 0
    state.problem = ''
    try {
      const { data } = await getCaptcha()
      if (asked !== latest) return
      state.challenge = data
      state.phase = 'ready'
    } catch (reason) {
      if (asked !== latest) return
      state.phase = 'broken'
      state.problem = errorText(reason)
    }
  }

  function move(offset: number): void {
    if (state.phase !== 'ready') return
    state.offset = Math.min(Math.max(0, offset), PUZZLE_WIDTH - HANDLE_WIDTH)
  }

  async function drop(): Promise<void> {
    if (state.phase !== 'ready' || !state.challenge) return
    if (state.offset === 0) return
    const asked = latest
    state.phase = 'checking'
    try {
      const { data } = await checkCaptcha({ token: state.challenge.token, x: Math.round(pieceX.value * 10) / 10 })
      if (asked !== latest) return
      state.phase = 'passed'
      timer = setTimeout(() => onPass(data.captchaVerification), RESULT_MS)
    } catch (reason) {
      if (asked !== latest) return
      state.phase = 'failed'
      state.problem = errorText(reason)
      timer = setTimeout(load, RESULT_MS)
    }
  }

  /** Forgets the puzzle (the window closed): a late reply changes nothing. */
  function reset(): void {
    clearTimeout(timer)
    latest++
    state.challenge = null
    state.phase = 'loading'
    state.offset = 0
  }

  onScopeDispose(() => clearTimeout(timer))
  return { state, pieceX, hint, result, load, move, drop, reset }
}
