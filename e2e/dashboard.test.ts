// The home dashboard in a real browser: a demo user signs in and watches the default device, a
// switch of the default to an offline router, the complaint form in the web view, and a user
// whose device cannot be read.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { askForSignInFrom, signInWithPassword, startSignedIn } from './harness/signIn'
import { openLink } from './harness/simulator'

const HOME = '/pages/index/index'
const BIND = '/pages/equipment/bind'

/** Signs in on the sign-in screen with the demo password, asked for from the home page. */
async function signIn(page: Page, phone: string) {
  // This only stores the way back; `openLink` opens the sign-in screen. It is stored before the
  // password is sent, so that sign-in can return to the home page.
  await askForSignInFrom(page, HOME)
  await openLink(page, '/pages/users/login/index')
  await signInWithPassword(page, phone)
}

/** Makes a bound device the default through the service, as the device list will. */
async function makeDefault(page: Page, baseUrl: string, simId: string) {
  // The token is kept as JSON text, hence the parse. Call this after signing in: the requests
  // below go out from the test process, so this token is all that ties them to the user.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""') as string)
  const headers = { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` }
  const list = (await (await fetch(`${baseUrl}/api/equipment/sim/get_user_sim_list`, { headers })).json()) as {
    data: { id: number; sim_id: string }[]
  }
  // The service takes the list entry's own `id`, not the device number. If the user has no such
  // device, `find` gives undefined and reading `.id` throws, which fails the journey here.
  const id = list.data.find((entry) => entry.sim_id === simId)!.id
  const reply = await fetch(`${baseUrl}/api/equipment/sim/set_user_default_sim`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ id }),
  })
  // `fetch` does not reject on an error answer, so the status in the reply's body is checked
  // instead.
  expect(((await reply.json()) as { status: number }).status).toBe(200)
}

describe('the home dashboard', () => {
  // The phone is replaced before each journey, so `phone()` has to be called inside a test, not
  // here in the block.
  const phone = usePhone()

  it("shows the signed-in user's router, and the offline icon once the default is an offline router", async () => {
    const { page, open, baseUrl } = phone()
    await open(HOME)
    // signed out, the home page sends the user to binding first
    await page.waitForURL(`**${BIND}`)
    await signIn(page, '13800000001')
    await page.waitForURL(`**${HOME}`)

    await page.getByRole('heading', { name: '星连随身WiFi（三网版）' }).waitFor()
    await page.getByText('设备号：860123000000001').waitFor()
    const data = page.getByRole('region', { name: '流量' })
    expect(await data.locator('.data__amount').innerText()).toBe('57.3')
    expect(await data.locator('.data__expiry').innerText()).toMatch(/^有效期：\d{4}-\d{2}-\d{2}$/)
    await data.getByAltText('信号').waitFor()
    expect(await data.locator('.data__clients').innerText()).toBe('3')
    await data.getByAltText('在线').waitFor()
    await page.getByRole('region', { name: '服务' }).getByText('电信服务').waitFor()

    await makeDefault(page, baseUrl, '860123000000003')
    await page.reload()
    await page.getByText('设备号：860123000000003').waitFor()
    await data.getByAltText('离线').waitFor()
    // `count()` answers at once, without waiting. The offline icon is awaited first so that this
    // does not judge a dashboard still loading.
    expect(await data.getByAltText('信号').count()).toBe(0)
  })

  it('opens the complaint form in the web view from the second tile layout', async () => {
    const { page, open, baseUrl } = phone()
    await open(HOME)
    await page.waitForURL(`**${BIND}`)
    await signIn(page, '13800000001')
    await page.waitForURL(`**${HOME}`)
    await makeDefault(page, baseUrl, '860123000000006')
    await page.reload()

    await page.getByRole('button', { name: /投诉建议/ }).click()
    await page.waitForURL((url) => url.pathname === '/pages/annex/web_view/index' && url.searchParams.has('url'))
    const frame = page.frameLocator('iframe[title="网页内容"]')
    await frame.getByRole('heading', { name: '投诉建议' }).waitFor()
    // sandboxed: its form still posts, but its scripts cannot take the app's own page elsewhere
    expect(await page.locator('iframe[title="网页内容"]').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    )
    // This runs inside the frame. The sandbox lacks `allow-top-navigation`, so assigning the top
    // page's address throws and the `catch` gives false; if it were allowed, the result would be
    // true.
    const escaped = await frame.locator('body').evaluate((body) => {
      try {
        body.ownerDocument.defaultView!.top!.location.href = '/pages/user/index'
        return true
      } catch {
        return false
      }
    })
    expect(escaped).toBe(false)
    await frame.getByLabel('问题描述').fill('信号时有时无')
    await frame.getByRole('button', { name: '提交' }).click()
    await frame.getByRole('heading', { name: '提交成功' }).waitFor()
    expect(new URL(page.url()).pathname).toBe('/pages/annex/web_view/index')
  })

  it("loads the top-up page's code while the finger is still on the wallet tile", async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    const tile = page.getByRole('button', { name: /我的零钱/ })
    await tile.waitFor()
    // Lets the home page's own loading settle first, so that the request caught below comes from
    // the press.
    await page.waitForLoadState('networkidle')
    // Listening starts before the press, as `waitForRequest` misses requests already sent. It is
    // not awaited yet: that would hold up the very press it waits for.
    const chunk = page.waitForRequest(/\/assets\/user_payment-[\w-]+\.js$/)
    // A `pointerdown` alone makes no click, so the code is requested while the address is still
    // the home page's.
    await tile.dispatchEvent('pointerdown')
    await chunk
    expect(new URL(page.url()).pathname).toBe(HOME)
    await tile.click()
    await page.getByRole('button', { name: '立即充值' }).waitFor()
  })

  it('sends a user whose device cannot be read to binding', async () => {
    const { page, open } = phone()
    await open(HOME)
    await page.waitForURL(`**${BIND}`)
    // Listening starts before sign-in, because the home page may read the device before the next
    // step runs; the answer is awaited afterwards.
    const read = page.waitForResponse('**/api/equipment/get_default_equipment')
    await signIn(page, '13800000002')
    expect(((await (await read).json()) as { status: number }).status).toBe(400)
    await page.waitForURL(`**${BIND}`)
    expect(await page.getByText('设备号：').count()).toBe(0)
  })
})
