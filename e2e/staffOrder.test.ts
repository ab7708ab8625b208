// The staff order service in a real browser: the staff member confirms a customer's offline
// payment from the order detail, and hands a pickup order over on the write-off screen by the
// buyer's code; a customer who opens the staff detail sees the refusal and no order.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const DETAIL = '/pages/admin/orderDetail/index?id='

describe('the staff order service', () => {
  const phone = usePhone()

  it('confirms an offline payment, and writes a pickup order off by its code', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000003')
    await open(`${DETAIL}sp20260002000001`)
    await page.getByRole('heading', { name: '待付款' }).waitFor()
    await page.getByRole('button', { name: '确认付款' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '确认付款' })
    await dialog.getByText('确认该订单用户已付款').waitFor()
    await dialog.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('确认付款成功').waitFor()
    await page.getByRole('heading', { name: '待发货' }).waitFor()
    await page.getByText('用户已付款，需要您尽快发货哦～').waitFor()
    expect(await page.getByRole('button', { name: '确认付款' }).count()).toBe(0)

    await open('/pages/admin/order_cancellation/index?auth=4')
    await page.getByPlaceholder('请输入核销码').fill('820531')
    await page.getByRole('button', { name: '查询订单' }).click()
    const order = page.getByRole('region', { name: '核销订单' })
    await order.getByText('订单号：sp20260002000004').waitFor()
    await order.getByText('已核销3件，待核销2件').waitFor()
    await order.getByRole('button', { name: '立即核销' }).click()
    await page.getByText('核销成功').waitFor()
    await order.getByText('该订单已全部核销').waitFor()
    await order.getByText('待评价').waitFor()
  })

  it('shows a customer the refusal and no order', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000006')
    await open(`${DETAIL}sp20260002000002`)
    await page.getByText('仅限客服人员操作').first().waitFor()
    expect(await page.getByText('sp20260002000002').count()).toBe(0)
    expect(await page.getByRole('button', { name: '订单备注' }).count()).toBe(0)
  })
})
