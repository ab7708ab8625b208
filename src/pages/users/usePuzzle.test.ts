/*
 * Tests the slider puzzle without a page: `makePuzzle` runs it in an effect scope and collects the
 * passes it reports. The first two tests use the test app's server, where `offsetFor` looks up the
 * gap to aim at or miss; the others script the replies to control when they arrive. A run goes
 * from `load` through `move` to `drop`, and the outcome is acted on only after `RESULT_MS`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { HANDLE_WIDTH, PIECE_WIDTH, PUZZLE_WIDTH, RESULT_MS, usePuzzle } from './usePuzzle'

// Some tests fake the timers; left in place, they would stall the later tests that wait on real
// ones.
afterEach(() => vi.useRealTimers())

function makePuzzle() {
  const passes: string[] = []
  const scope = effectScope()
  const puzzle = scope.run(() => usePuzzle((pass) => passes.push(pass)))!
  return { puzzle, passes, scope }
}

/** The handle offset that puts the piece `delta` pixels right of the gap. */
function offsetFor(app: TestApp, token: string, delta = 0): number {
  // The handle and the piece have different widths and so travel different distances over the same
  // track. The wanted piece position is scaled by the ratio of the two, so that a full handle
  // travel matches a full piece travel.
  const x = app.server.db.prepare('SELECT x FROM puzzle_challenges WHERE token = ?').pluck().get(token) as number
  return ((x + delta) * (PUZZLE_WIDTH - HANDLE_WIDTH)) / (PUZZLE_WIDTH - PIECE_WIDTH)
}

describe('slider puzzle', () => {
  it('reports a pass the server knows once the piece is dropped on the gap', async () => {
    // Only the timeouts are faked, so the wait for the result can be skipped while Date stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await createTestApp()
    const { puzzle, passes } = makePuzzle()
    await puzzle.load()
    expect(puzzle.state.phase).toBe('ready')
    // Two pixels beside the gap still pass, so the check allows some tolerance; the 20 pixels of
    // the next test do not.
    puzzle.move(offsetFor(app, puzzle.state.challenge!.token, 2))
    await puzzle.drop()
    expect(puzzle.state.phase).toBe('passed')
    // The pass is held back while the result shows and is reported when the timer fires.
    expect(passes).toEqual([])
    vi.advanceTimersByTime(RESULT_MS)
    expect(passes).toHaveLength(1)
    expect(app.server.db.prepare('SELECT COUNT(*) FROM puzzle_passes').pluck().get()).toBe(1)
  })

  it('shakes on a miss and brings a new puzzle with the handle back at the start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await createTestApp()
    const { puzzle, passes } = makePuzzle()
    await puzzle.load()
    const first = puzzle.state.challenge!.token
    puzzle.move(offsetFor(app, first, 20))
    await puzzle.drop()
    expect(puzzle.state).toMatchObject({ phase: 'failed', problem: '验证失败，请重试' })
    // the reason shows over the picture; the track beside the handle says nothing
    expect([puzzle.result.value, puzzle.hint.value]).toEqual(['验证失败，请重试', ''])
    vi.advanceTimersByTime(RESULT_MS)
    // The timer only starts the next load, whose reply comes later, so the phase has to be polled.
    await vi.waitFor(() => expect(puzzle.state.phase).toBe('ready'))
    expect([puzzle.result.value, puzzle.hint.value]).toEqual(['', '向右拖动滑块填充拼图'])
    expect(puzzle.state.challenge!.token).not.toBe(first)
    expect(puzzle.state.offset).toBe(0)
    expect(passes).toEqual([])
  })

  it('keeps the handle on the track and ignores drops at the start or while checking', async () => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    const { puzzle } = makePuzzle()
    const loading = puzzle.load()
    ;(await server.take('captcha')).reply({ data: { token: 't', background: 'b', piece: 'p' } })
    await loading
    // Offsets are clamped at both ends: -30 becomes 0 and 1000 becomes the full travel of the
    // handle. A drop at 0 sends no check.
    puzzle.move(-30)
    expect(puzzle.state.offset).toBe(0)
    await puzzle.drop()
    expect(server.held).toHaveLength(0)
    puzzle.move(1000)
    expect(puzzle.state.offset).toBe(PUZZLE_WIDTH - HANDLE_WIDTH)
    expect(puzzle.pieceX.value).toBe(PUZZLE_WIDTH - PIECE_WIDTH)

    // The first drop starts a check that stays unanswered. Until it ends, the second drop must
    // send nothing and the move to 10 must not shift the handle, hence one held request and an
    // unchanged offset.
    void puzzle.drop()
    void puzzle.drop()
    puzzle.move(10)
    const check = await server.take('captcha/check')
    expect(check.body).toEqual({ captchaType: 'blockPuzzle', token: 't', x: PUZZLE_WIDTH - PIECE_WIDTH })
    expect(server.held).toHaveLength(1)
    expect(puzzle.state.offset).toBe(PUZZLE_WIDTH - HANDLE_WIDTH)
  })

  it('says why when no puzzle can be loaded, and a closed window ignores a late reply', async () => {
    const app = await createTestApp()
    const server = scriptServer(app.platform)
    const { puzzle } = makePuzzle()
    const failing = puzzle.load()
    ;(await server.take('captcha')).fail('network')
    await failing
    expect(puzzle.state).toMatchObject({ phase: 'broken', problem: '网络连接失败' })

    const late = puzzle.load()
    const held = await server.take('captcha')
    // The reset comes while the request is still open. The reply that follows belongs to the
    // earlier load and must not put a challenge into the state.
    puzzle.reset()
    held.reply({ data: { token: 't', background: 'b', piece: 'p' } })
    await late
    expect(puzzle.state).toMatchObject({ phase: 'loading', challenge: null })
  })
})
