// Claiming a supplier SIM card in a real browser: from the supplier goods home through the card's
// details (its wide description picture fitted to the screen) to the claim form with the region
// picker, three identity photos and a chosen number, and the claim in the supplier orders list.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

describe('a supplier card claim', () => {
  const phone = usePhone()

  it('claims the 联通 card with photos and a number of the area, and finds the claim in the orders list', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000002')
    await open('/pages/goods/goods_list/hy_index')
    await page.getByRole('tab', { name: '联通' }).click()
    await expect.poll(() => page.locator('.hy-card').count()).toBe(2)
    await page.getByRole('button', { name: /联通大王卡/ }).click()

    // the description's picture is 1200 px wide in its attributes: it fits the screen
    const picture = page.locator('.hy-details__description img')
    await picture.waitFor()
    await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(300)
    expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(390)
    await page.getByRole('button', { name: '立即免费领取' }).click()

    await page.getByPlaceholder('请输入办卡人姓名').fill('李四')
    await page.getByPlaceholder('请输入身份证号码').fill('11010519491231002x')
    await page.getByPlaceholder('请输入手机号码').fill('13912345678')
    await page.getByRole('button', { name: /自选号码/ }).click()
    await page.getByText('请先填写收货地址').waitFor()
    await page.getByRole('button', { name: /所在地区/ }).click()
    await page.getByText('东城区').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('北京市/北京市/东城区').waitFor()
    await page.getByPlaceholder('请填写具体地址').fill('建国路88号')

    for (const name of ['身份证正面', '身份证背面', '正面免冠照']) {
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: new RegExp(name) }).click()
      await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG })
      await page.getByRole('button', { name: new RegExp(`${name}\\s*已上传`) }).waitFor()
    }

    await page.getByRole('button', { name: /自选号码/ }).click()
    const number = page.locator('.hy-claim__number').nth(2)
    const chosen = (await number.innerText()).trim()
    expect(chosen).toMatch(/^186\d{8}$/)
    await number.click()
    await page.getByRole('button', { name: new RegExp(`自选号码\\s*${chosen}`) }).waitFor()

    await page.getByRole('button', { name: '提交', exact: true }).click()
    await page.getByText('提交成功').waitFor()
    await page.getByRole('button', { name: '立即免费领取' }).waitFor()
    // the photos went to the server only
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('/uploads/')

    await open('/pages/goods/order_list/hy')
    const card = page.locator('.order-search__card').first()
    await card.getByText('联通大王卡 29元100G 可选号').waitFor()
    await expect.poll(() => card.locator('.hy-order__state').innerText()).toBe('待审核')
    await expect.poll(() => card.locator('.hy-order__card-number').innerText()).toBe(chosen)
    await card.getByText('北京市 北京市 东城区 建国路88号').waitFor()
    await card.getByText('中国联通').waitFor()
  })
})
