// The staff's workbench and customers in a real browser: the manager opens the workbench from the
// user centre, sees the work waiting and switches store; a staff member finds a customer and grants
// a membership, which the customer then sees as their own; a customer opening the workbench gets the
// refusal and no data.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const WORKBENCH = '/pages/admin/work/store'

describe('the staff workbench and customers', () => {
  const phone = usePhone()

  it('lets the manager reach the workbench from the user centre, see the counts and switch store', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000005')
    await open('/pages/user/index')
    // The welcome gift opens over the user centre. It has to be gone from the page, not just
    // dismissed, before the button beneath it can be relied on to take the click.
    const gift = page.getByRole('dialog', { name: '新人礼包' })
    await gift.getByRole('button', { name: '我知道了' }).click()
    await gift.waitFor({ state: 'detached' })
    await page.getByRole('region', { name: '门店管理' }).getByRole('button', { name: '工作台' }).click()
    await page.waitForURL((url) => url.pathname === WORKBENCH)
    await page.getByText('王店长').waitFor()
    // The button's name holds its count next to the label, so it is found by the label as a
    // substring.
    const shortcut = (name: string) => page.getByRole('button', { name, exact: false })
    // The count is drawn before the label, possibly on a line of its own, which `\s*` allows for:
    // both "2待发货" and "2", line break, "待发货" match.
    await expect.poll(() => shortcut('待发货').innerText()).toMatch(/2\s*待发货/)
    await expect.poll(() => shortcut('待售后').innerText()).toMatch(/2\s*待售后/)

    // The switch is named after the current store, so the same button is looked up under the new
    // store's name afterwards.
    await page.getByRole('button', { name: '星连旗舰店' }).click()
    const stores = page.getByRole('dialog', { name: '切换门店' })
    await stores.getByRole('button', { name: '城东代理店' }).click()
    await page.getByText('切换成功').waitFor()
    await page.getByRole('button', { name: '城东代理店' }).waitFor()
    // the choice is kept by the server: a fresh visit shows it
    await page.reload()
    await page.getByRole('button', { name: '城东代理店' }).waitFor()
  })

  it('grants a customer 30 days of membership in the membership drawer', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000003')
    await open('/pages/admin/user/list')
    await page.getByRole('searchbox', { name: '搜索用户' }).fill('13800000006')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.getByRole('button', { name: /陈小宇/ }).click()
    await page.waitForURL((url) => url.pathname === '/pages/admin/user/index')
    // A locator is resolved anew at each use. Anchoring on the start of the name keeps it on this
    // button while the rest changes from the expired text to the days left.
    const membership = page.getByRole('button', { name: /^通道/ })
    await membership.getByText('已过期/暂未开通').waitFor()
    await membership.click()
    const drawer = page.getByRole('dialog', { name: '赠送通道' })
    await drawer.getByText('修改付费通道').waitFor()
    await drawer.getByPlaceholder('请输入时长').fill('30')
    await drawer.getByRole('button', { name: '确定' }).click()
    // `hidden` is met whether the drawer is removed or merely stays in the page unseen.
    await drawer.waitFor({ state: 'hidden' })
    await membership.getByText('剩余30天').waitFor()
  })

  it('shows the customer the membership a staff member granted', async () => {
    const { page, open } = phone()
    // The grant is made by direct requests from the test process, so the browser never holds the
    // staff member's session and can sign in as the customer straight away.
    const staff = await fetch(`${phone().baseUrl}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: '13800000003', password: 'demo123456', spread_spid: 0 }),
    })
    const { token } = ((await staff.json()) as { data: { token: string } }).data
    // The server takes the token in a header spelt `Authori-zation`. The grant comes before the
    // customer signs in, so that the membership screen finds it on its first load.
    await fetch(`${phone().baseUrl}/api/admin/user/svip`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` },
      body: JSON.stringify({ uid: 6, days: 30 }),
    })
    await startSignedIn(phone(), '13800000006')
    await open('/pages/annex/vip_paid/index')
    // The end date depends on the day the test runs, so only its form is checked.
    await page.getByText(/\d{4}-\d{2}-\d{2} 到期/).waitFor()
  })

  it('shows an account without a staff role the refusal and no data', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000006')
    await open(WORKBENCH)
    // The refusal is awaited before the two counts, since counts of zero would also hold on a page
    // that has not drawn yet.
    await page.getByText('仅限客服人员操作').first().waitFor()
    expect(await page.getByText('店铺管理').count()).toBe(0)
    expect(await page.getByText('今日销售额(元)').count()).toBe(0)
  })
})
