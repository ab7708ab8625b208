/*
 * Checks the balance records page by type: its title, signed amounts, order, end-of-list text and
 * the reason shown when reading fails. Most cases open the page in a test app, while the month
 * grouping is tested directly on `byMonth`.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { BillEntry } from '@contract/wallet'
import { NO_MORE } from '@/shared/pagedList'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { byMonth } from '../byMonth'
import UserBill from './index'

type BillModel = ReturnType<typeof UserBill.setup>

/**
 * Only the id and the time matter to the grouping; the amount case overrides `number` and `pm`.
 */
const entry = (id: number, add_time: string): BillEntry => ({ id, title: 't', number: '1.00', pm: 0, add_time })

describe('the balance records', () => {
  it.each([
    ['2', '充值记录', ['+100.00', '+200.00']],
    ['1', '消费记录', ['-2.60', '-9.90', '-159.00']],
  ])('type %s lists %s newest first up to the last page', async (type, title, amounts) => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<BillModel>(`/pages/users/user_bill/index?type=${type}`)
    expect(app.nav.title()).toBe(title)
    expect(page.state.list.map(page.amount)).toEqual(amounts)
    expect(page.state.loadTitle).toBe(NO_MORE)
  })

  it('shows why the records could not be read in place of "none", without a toast', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // Not awaited yet: the request is answered by hand on the next line, and waiting for the page
    // first could leave both sides waiting.
    const opened = app.open<BillModel>('/pages/users/user_bill/index?type=1')
    ;(await server.take('user/bill')).reply({ status: 400, msg: '账单暂时无法查询' })
    const page = await opened
    expect(page.emptyShown.value).toBe(true)
    expect(page.emptyText.value).toBe('账单暂时无法查询')
    expect(app.platform.toasts).toEqual([])
  })

  it('signs each amount and shows it with two decimals, whether it comes as a number or as a text', async () => {
    // Starts from whole cents, so no amount has more than two decimals: 1234 arrives as 12.34 or
    // as "12.34".
    const sentAmount = fc
      .integer({ min: 0, max: 10_000_000 })
      .chain((cents) => fc.constantFrom<number | string>(cents / 100, (cents / 100).toFixed(2)))
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<BillModel>('/pages/users/user_bill/index?type=1')
    fc.assert(
      fc.property(sentAmount, fc.constantFrom<0 | 1>(0, 1), (number, pm) => {
        const shown = page.amount({ ...entry(1, '2026-12-01 09:00'), number, pm })
        return shown === `${pm === 1 ? '+' : '-'}${Number(number).toFixed(2)}`
      }),
    )
  })

  it('groups consecutive entries by month', () => {
    // The last two entries are a day apart but fall in different months, so they must be
    // separated.
    const months = byMonth([entry(1, '2026-12-03 10:00'), entry(2, '2026-12-01 09:00'), entry(3, '2026-11-30 23:59')])
    expect(months.map((month) => [month.month, month.entries.map((e) => e.id)])).toEqual([
      ['2026-12', [1, 2]],
      ['2026-11', [3]],
    ])
  })
})
