/*
 * Tests the commission withdrawals and the records of points and balance through the API, against
 * the figures seeded for user 1. That user starts with 35.60 of commission and 128.50 of balance,
 * and the expected amounts below follow from these two. Withdrawals are checked from both ends:
 * the reply itself, then the user record, the bills or the withdrawal's own details. Fee rounding
 * and the new-year date are also tested directly as functions.
 */
import { describe, expect, it } from 'vitest'
import type { BillEntry, ExtractInfo, PointsSummary } from '../../contract/wallet'
import type { UserRecord } from '../../contract/user'
import { extractFee } from '../domain/extracts'
import { nextChinaNewYear } from '../db/seed-wallet'
import { createTestStandIn, type TestStandIn } from '../testing'

const post = (standIn: TestStandIn, path: string, body: object, uid = 1) =>
  standIn.call<{ id: number }>(`/api/${path}`, {
    method: 'POST',
    headers: { ...standIn.auth(uid), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
const get = <T>(standIn: TestStandIn, path: string, uid = 1) =>
  standIn.call<T>(`/api/${path}`, { headers: standIn.auth(uid) })
const user = async (standIn: TestStandIn, uid = 1) => (await get<UserRecord>(standIn, 'user', uid)).body.data

/**
 * A complete bank request except for the amount, which each test adds.
 */
const bank = { extract_type: 'bank', name: '张三', cardnum: '6222020200112233445', bankname: '招商银行' }

describe('extractCash', () => {
  it('to the balance: takes the commission and credits the balance at once, with a bill on each side', async () => {
    const standIn = createTestStandIn()
    const reply = await post(standIn, 'extract/cash', { extract_type: 'balance', money: '20.5' })
    expect(reply.body).toMatchObject({ status: 200, msg: '提现成功，已转入余额' })
    // 35.60 - 20.50 leaves 15.10 of commission, and 128.50 + 20.50 makes 149.00 of balance.
    expect(await user(standIn)).toMatchObject({ commissionCount: '15.10', now_money: '149.00' })
    const income = await get<{ list: BillEntry[] }>(standIn, 'user/bill?type=2&page=1&limit=10')
    expect(income.body.data.list[0]).toMatchObject({ title: '佣金提现到余额', number: '20.50', pm: 1 })
    const info = await get<ExtractInfo>(standIn, `extract/info/${reply.body.data.id}`)
    // A transfer to the balance is finished at once and free of charge, hence status 1 and no fee;
    // the bank request below starts at status 0.
    expect(info.body.data).toMatchObject({ extract_type: 'balance', extract_price: '20.50', fee: '0.00', status: 1 })
  })

  it('to a bank card: takes the commission, keeps the balance, shows the fee and only the last digits', async () => {
    const standIn = createTestStandIn()
    const reply = await post(standIn, 'extract/cash', { ...bank, money: '30' })
    expect(reply.body).toMatchObject({ status: 200, msg: '提现申请已提交' })
    // The full 30.00 leaves the commission at the request, before any payout, so the same money
    // cannot be asked for twice.
    expect(await user(standIn)).toMatchObject({ commissionCount: '5.60', now_money: '128.50' })
    const info = await get<ExtractInfo>(standIn, `extract/info/${reply.body.data.id}`)
    // The fee comes out of the amount and is not added to it: 2% of 30.00 is 0.60, which leaves
    // 29.40 to pay out.
    expect(info.body.data).toMatchObject({
      extract_price: '30.00',
      fee: '0.60',
      actual_price: '29.40',
      bank_name: '招商银行',
      account_masked: '********3445',
      status: 0,
    })
    // another user cannot read it
    expect((await get(standIn, `extract/info/${reply.body.data.id}`, 2)).body.msg).toBe('提现记录不存在')
  })

  // 9.99 and 35.61 each miss their limit by one cent. '1e3' would convert to the number 1000, so
  // the amount has to be checked as it was written.
  it.each([
    ['below the minimum', { extract_type: 'balance', money: '9.99' }, '提现金额不能低于：¥10.00'],
    ['more than the commission', { extract_type: 'balance', money: '35.61' }, '可提现佣金不足'],
    ['not an amount', { extract_type: 'balance', money: '1e3' }, '请填写正确的提现金额'],
    ['a bank the operator does not offer', { ...bank, bankname: '请选择银行', money: '10' }, '请选择银行'],
    [
      'WeChat without its payment code',
      { extract_type: 'weixin', name: 'wx1', weixin: 'wx1', money: '10' },
      '请上传图片',
    ],
    ['Alipay without an account', { extract_type: 'alipay', qrcode_url: 'http://x/a.png', money: '10' }, '请填写账号'],
  ])('refuses %s and changes nothing', async (_case, body, msg) => {
    const standIn = createTestStandIn()
    const reply = await post(standIn, 'extract/cash', body)
    expect(reply.body).toMatchObject({ status: 400, msg })
    expect(await user(standIn)).toMatchObject({ commissionCount: '35.60', now_money: '128.50' })
  })

  it('takes the minimum itself, and refuses a second request within seconds but not after', async () => {
    const standIn = createTestStandIn()
    expect((await post(standIn, 'extract/cash', { extract_type: 'balance', money: '10.00' })).body.status).toBe(200)
    const repeat = await post(standIn, 'extract/cash', { extract_type: 'balance', money: '10.00' })
    expect(repeat.body).toMatchObject({ status: 400, msg: '请勿重复提交，稍后再试' })
    // Six seconds are enough to get past the time in which a repeat is refused.
    standIn.clock.advance(6000)
    expect((await post(standIn, 'extract/cash', { extract_type: 'balance', money: '10.00' })).body.status).toBe(200)
    // Two of the three requests went through: 35.60 - 20.00 = 15.60 and 128.50 + 20.00 = 148.50.
    expect(await user(standIn)).toMatchObject({ commissionCount: '15.60', now_money: '148.50' })
  })

  // Fractions of a cent go up: 0.6% of 1 cent is 0.006 and costs 1, and 0.6% of 999 is 5.994 and
  // costs 6. A rate of 0 stays free, without a minimum of one cent.
  it.each([
    [10000, '2', 200],
    [1, '0.6', 1],
    [999, '0.6', 6],
    [1000, '0', 0],
  ])('the fee of %i cents at %s%% is %i cents', (cents, percent, fee) => {
    expect(extractFee(cents, percent)).toBe(fee)
  })
})

describe('points and balance records', () => {
  it("sums the first demo user's points from the ledger and names the next clearing", async () => {
    const standIn = createTestStandIn()
    const summary = await post(standIn, 'sign/user', { sign: 1, integral: 1, all: 1 })
    // 2300 earned less 300 deducted gives the 2000 shown; the 200 frozen points are not taken off
    // that figure.
    expect(summary.body.data).toEqual<PointsSummary>({
      integral: 2000,
      sum_integral: 2300,
      deduction_integral: 300,
      frozen_integral: 200,
      clear_integral: 500,
      clear_time: nextChinaNewYear(Math.floor(standIn.clock.now() / 1000)),
    })
    // With no points there is nothing to clear, so the time is 0 and not the next new year.
    const fresh = await post(standIn, 'sign/user', { sign: 1, integral: 1, all: 1 }, 2)
    expect(fresh.body.data).toMatchObject({ integral: 0, sum_integral: 0, clear_time: 0 })
  })

  // Midnight in China is 16:00 UTC on the day before, so the expected values fall on 31 December.
  // Months count from 0 in Date.UTC, which makes 11 December.
  it('midnight of the next new year in China', () => {
    // 2026-06-01 in China → 2027-01-01 00:00 +08:00
    expect(nextChinaNewYear(Date.UTC(2026, 5, 1) / 1000)).toBe(Date.UTC(2026, 11, 31, 16) / 1000)
    // 2026-12-31 20:00 UTC is already 2027 in China → 2028
    expect(nextChinaNewYear(Date.UTC(2026, 11, 31, 20) / 1000)).toBe(Date.UTC(2027, 11, 31, 16) / 1000)
  })

  it('pages money out and money in, newest first, adding up to the seeded figures', async () => {
    const standIn = createTestStandIn()
    const out = (await get<{ list: BillEntry[] }>(standIn, 'user/bill?type=1&page=1&limit=2')).body.data.list
    const rest = (await get<{ list: BillEntry[] }>(standIn, 'user/bill?type=1&page=2&limit=2')).body.data.list
    const income = (await get<{ list: BillEntry[] }>(standIn, 'user/bill?type=2&page=1&limit=10')).body.data.list
    // Adds up in whole cents, rounding each amount, because decimal fractions such as 0.1 are not
    // exact as numbers.
    const total = (bills: BillEntry[]) => bills.reduce((sum, bill) => sum + Math.round(Number(bill.number) * 100), 0)
    expect([out.length, rest.length]).toEqual([2, 1])
    expect(total([...out, ...rest])).toBe(17150)
    // 300.00 in less 171.50 out is the seeded balance of 128.50, so a change to the seeded bills
    // has to keep the two in step.
    expect(total(income)).toBe(30000)
    expect([...out, ...rest].every((bill) => bill.pm === 0)).toBe(true)
    // A strict comparison: the two newest bills must not share the same time.
    expect(out[0].add_time > out[1].add_time).toBe(true)
  })
})
