/*
 * Plays the points draw on the test app's server and compares what the page shows with the points
 * in the database. One test pays for a draw and wins; two are short of points, one from the start
 * and one only after the page has read its balance. The last feeds the page and the pop-up's
 * content scripted records of many shapes. Draws that succeed run the grid on real timers, so they
 * take over a second.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import { lotteryContent } from '@/components/lottery/lotteryResult'
import type Lottery from './index'

type LotteryModel = ReturnType<typeof Lottery.setup>

const points = (app: Awaited<ReturnType<typeof createTestApp>>) =>
  app.server.db.prepare('SELECT integral FROM users WHERE uid = 1').pluck().get() as number

describe('the points draw', () => {
  it('draws for its cost, runs to the prize and shows it in the pop-up', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<LotteryModel>(`${routes.lottery}?type=1`)
    const before = page.state.integral
    expect([page.state.prizes.length, page.costText.value]).toEqual([8, '每次消耗10积分'])
    await page.draw()
    // Taken only after the draw, which replaces the whole pop-up object; a reference from before
    // would still show the old, closed one.
    const { popup } = page.state
    expect(popup).toMatchObject({ kind: 2, open: true })
    const won = popup.result as { position: number; type: number; integral: number; prompt: string }
    // The run lights 16 + position steps after the first cell and wraps at 8, so for prize 3 it
    // ends on 19 % 8 = 3.
    expect(page.state.active).toBe(won.position)
    expect(page.prizeName(won.position)).toBe(page.state.prizes[won.position].name)
    // A prize of type 2 pays points, and their number is read from the prompt: with '20积分' in it,
    // 100 points become 100 - 10 + 20 = 110. Any other type only costs the 10.
    const gained = won.type === 2 ? Number(/(\d+)积分/.exec(won.prompt)?.[1]) : 0
    expect([page.state.integral, points(app)]).toEqual([before - 10 + gained, before - 10 + gained])
    page.closePopup()
    expect(page.state.popup.open).toBe(false)
  })

  it('tells a user without the points for a draw that there is no right, and takes nothing', async () => {
    const app = await createTestApp({ signedIn: true })
    // One point below the cost of 10, so the page answers by itself and asks the server for no
    // draw.
    app.server.db.prepare('UPDATE users SET integral = 9 WHERE uid = 1').run()
    const page = await app.open<LotteryModel>(`${routes.lottery}?type=1`)
    await page.draw()
    expect(page.state.popup).toMatchObject({ kind: 1, open: true })
    expect(points(app)).toBe(9)
  })

  it('turns a refused draw into "no right" once the points are found short', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<LotteryModel>(`${routes.lottery}?type=1`)
    // the points went elsewhere after the screen read them
    app.server.db.prepare('UPDATE users SET integral = 3 WHERE uid = 1').run()
    // The page still holds the old balance, so the draw is sent and refused. The page then reads
    // its info again, finds 3 points against a cost of 10, and opens the "no right" pop-up instead
    // of an error.
    await page.draw()
    expect(page.state.popup).toMatchObject({ kind: 1, open: true })
    expect([page.state.integral, page.state.drawing]).toEqual([3, false])
  })

  it('shows prizes and results of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const prize = garbageRecord({
      name: fc.constantFrom('20积分', ''),
      image: fc.constantFrom('http://x/p.svg', ''),
      type: fc.constantFrom(1, 2, '3'),
    })
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({
          cost: fc.constantFrom(10, '10', 'x'),
          integral: fc.constantFrom(0, '500', null),
          prizes: fc.oneof(fc.array(prize, { maxLength: 8 }), wrongValue),
        }),
        garbageRecord({
          position: fc.constantFrom(0, 7, '3', 99),
          prompt: fc.constantFrom('恭喜', ''),
          type: fc.constantFrom(1, 2),
        }),
        async (info, result) => {
          server.answer('lottery/info', { data: info })
          server.answer('lottery/draw', { data: result })
          const page = await app.open<LotteryModel>(`${routes.lottery}?type=1`)
          page.state.integral = page.state.cost
          // All eight positions are asked for even when fewer prizes came, so an absent prize must
          // give text that is not broken either.
          const cells = Array.from({ length: 8 }, (_, at) => [page.prizeName(at), page.prizeImage(at)]).flat()
          const content = lotteryContent(2, result as Record<string, unknown> | undefined)
          const shown = [
            page.costText.value,
            String(page.state.integral),
            ...cells,
            content?.prompt ?? '',
            content?.image ?? '',
          ]
          expect(shown.filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 30 },
    )
  })
})
