// Real-name verification in a real browser: from the dashboard's tile of a router whose registered
// card the app verifies itself, the holder's form, the identity provider's page (left for through
// the simulator's address section), back to the app with the result; a failed check shows the form
// again and a second attempt passes and lands on the dashboard, which from then on reads the card
// registered.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const HOME = '/pages/index/index'
const VERIFY = '/pages/equipment/real_name/index'
const ROUTER = '860123000000021'

const ID_NUMBER = '44030419900307123X'

/** Sends the form, then leaves for the provider's page as the phone would and chooses there. */
async function verify(page: Page, outcome: '通过' | '不通过', typing: 'fill' | 'keyboard') {
  await page.getByLabel('姓名').fill('王小明')
  const idCard = page.getByLabel('身份证号')
  if (typing === 'fill') {
    await idCard.fill(ID_NUMBER)
  } else {
    await idCard.fill('')
    await idCard.click()
    const keyboard = page.locator('.van-number-keyboard')
    for (const key of ID_NUMBER) await keyboard.getByRole('button', { name: key, exact: true }).tap()
    await keyboard.getByRole('button', { name: '完成' }).tap()
    expect(await idCard.inputValue()).toBe(ID_NUMBER)
  }
  await page.getByRole('button', { name: '立即认证' }).click()
  await page.getByRole('button', { name: /^真的打开 .*\/dev\/identity\/certify/ }).click()
  await page.waitForURL('**/dev/identity/certify?**')
  await page.getByRole('button', { name: outcome, exact: true }).click()
  await page.waitForURL(`**${VERIFY}?response=*`)
}

describe('real-name verification', () => {
  const phone = usePhone()

  it('opens from the tile, fails once, shows the form again, then passes and lands on the dashboard', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(`/pages/equipment/bind?sim=${ROUTER}`)
    await page.getByText(`设备号：${ROUTER}`).waitFor()
    await page.getByText('进入实名认证>>').click()
    await page.waitForURL(`**${VERIFY}`)
    await page.getByText('为你的合法权益保驾护航').waitFor()
    const limits = (label: string) =>
      page
        .getByLabel(label)
        .evaluate((input: HTMLInputElement) => [input.maxLength, input.autocomplete, input.inputMode])
    expect(await limits('姓名')).toEqual([30, 'off', ''])
    // the id-card keyboard of the page stands in for the phone's
    expect(await limits('身份证号')).toEqual([18, 'off', 'none'])

    // the form checks the name before anything is sent, with a toast one can read
    await page.getByLabel('姓名').fill('王小明1')
    await page.getByRole('button', { name: '立即认证' }).click()
    const toast = page.locator('.van-toast', { hasText: '请输入2至30个字的姓名' })
    await toast.waitFor()
    expect(await toast.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)')
    await toast.waitFor({ state: 'hidden' })

    await verify(page, '不通过', 'fill')
    await page.getByText('实名认证失败').waitFor()
    await page.getByRole('button', { name: '立即认证' }).waitFor()

    await verify(page, '通过', 'keyboard')
    await page.getByText('实名认证成功').waitFor()
    await page.waitForURL(`**${HOME}`)
    await page.getByText(`设备号：${ROUTER}`).waitFor()

    // the verified card stays verified: on this dashboard, after a reload, and the tile no longer asks for the form
    const tile = page.locator('[data-tile="realName"]')
    for (const reload of [false, true]) {
      if (reload) await page.reload()
      await page.getByText(`设备号：${ROUTER}`).waitFor()
      await tile.getByText('已实名').waitFor()
      expect(await page.getByText('当前未实名').count()).toBe(0)
    }
    await page.getByText('进入实名认证>>').click()
    // the card list: the verified card is done, the other card of the router still has its way in
    const cards = page.getByRole('dialog', { name: '实名认证' })
    await cards.getByRole('button', { name: '中国联通 实名认证' }).waitFor()
    expect(await cards.getByText('已实名').count()).toBe(1)
    expect(page.url()).toMatch(new RegExp(`${HOME}$`))
  })
})
