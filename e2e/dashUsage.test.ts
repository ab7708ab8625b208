// The data left's outlook on the home dashboard in a real browser: a router nearly out of data
// shows what a day may use, the run-out warning, the fortnight's chart and the low-data banner; the
// user turns the reminder off, which the server keeps, and follows the warning to the plans.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'
import { missedTaps } from './harness/tapTargets'

const HOME = '/pages/index/index'
const LOW_DATA_ROUTER = '860123000000010'

describe("the data left's outlook", () => {
  const phone = usePhone()

  it('warns of a router running out, keeps its reminder setting and leads to the plans', async () => {
    const current = phone()
    const { page, open, baseUrl } = current
    await startSignedIn(current, '13800000001')
    await open(HOME)
    await page.getByText('设备号：860123000000001').waitFor()
    // the router is bound as a binding would: it becomes the default
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""') as string)
    const bound = await fetch(`${baseUrl}/api/equipment/sim/sim_login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` },
      body: JSON.stringify({ act: '', sim_id: LOW_DATA_ROUTER }),
    })
    expect(((await bound.json()) as { status: number }).status).toBe(200)
    await page.reload()

    const data = page.getByRole('region', { name: '流量' })
    await page.getByText(`设备号：${LOW_DATA_ROUTER}`).waitFor()
    await data.getByRole('status').getByText('剩余流量已不足 20%，请及时续费').waitFor()
    expect(await data.locator('.data__allowance').innerText()).toMatch(/^每天可用约 \d+ MB$/)
    const warning = data.getByRole('note')
    expect(await warning.innerText()).toMatch(/流量预计 \d+月\d+日 用完，早于套餐到期/)
    // the banner's, the reminder's and the warning's controls take a finger
    expect(await missedTaps(page, '.data')).toEqual([])

    // the chart's days are there as text for a screen reader
    const usage = page.getByRole('region', { name: '用量' })
    await usage.getByText('近14天用量').waitFor()
    expect(await usage.getByRole('listitem').count()).toBe(14)
    expect(await usage.getByRole('listitem').first().innerText()).toMatch(/^\d+月\d+日 [\d.]+ [GM]B$/)

    await data.getByRole('button', { name: '低流量提醒 20%' }).click()
    const sheet = page.getByRole('dialog', { name: '低流量提醒' })
    await sheet.getByRole('radio', { name: '关闭提醒' }).waitFor()
    expect(await missedTaps(page, '.bottom-sheet')).toEqual([])
    expect(await sheet.getByRole('radio', { name: '剩余不足 20% 时提醒' }).getAttribute('aria-checked')).toBe('true')
    await sheet.getByRole('radio', { name: '关闭提醒' }).click()
    await page.getByText('设置成功').waitFor()
    await data.getByRole('button', { name: '低流量提醒 已关闭' }).waitFor()
    expect(await data.getByText('剩余流量已不足').count()).toBe(0)

    await page.reload()
    await data.getByRole('button', { name: '低流量提醒 已关闭' }).waitFor()
    expect(await data.getByText('剩余流量已不足').count()).toBe(0)

    await data.getByRole('button', { name: '去订购套餐' }).click()
    await page.waitForURL(
      (url) => url.pathname === '/pages/equipment/meal_buy/index' && url.searchParams.get('sim_id') === LOW_DATA_ROUTER,
    )
  })
})
