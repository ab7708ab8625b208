/*
 * Drives the user centre's menu handlers through a real page in a test app and judges them by the
 * page stack, the toasts and the page state. A menu address has to end in one of four ways: a
 * navigation, customer service, the web view, or a refusal with its message and the stack
 * unchanged. The staff promotion code and the membership gate are checked through the same page.
 * Handlers may return before their navigation is done, so the stack is read after `nav.settled()`.
 */
import { describe, expect, it } from 'vitest'
import { HTTP_REQUEST_URL } from '@/config'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import type UserCentre from './index'
import { ADDRESS_REFUSED, MEMBER_FUNC_OFF, MINI_PROGRAM_REFUSED } from './menuDispatch'

type CentreModel = ReturnType<typeof UserCentre.setup>

const STAFF = 3
const stackPaths = (app: TestApp) => app.nav.stack().map((page) => page.fullPath)
const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)

/**
 * A number signs in as that particular user: STAFF is 3, and the same 3 returns as `spread=3` in
 * the promotion address.
 */
async function centre(signedIn: boolean | number = true) {
  const app = await createTestApp({ signedIn })
  const page = await app.open<CentreModel>(routes.userCenter)
  return { app, page }
}

describe('the menu dispatch', () => {
  const help = 'https://help.example.com/faq?a=1&b=2#top'
  it.each([
    // an in-app route: the five shop routes replace the stack, any other opens on top
    ['/pages/index/index', ['/pages/index/index']],
    ['/pages/order_addcart/order_addcart', ['/pages/order_addcart/order_addcart']],
    ['/pages/users/user_set/index', ['/pages/user/index', '/pages/users/user_set/index']],
    ['/pages/goods/order_list/index?status=2', ['/pages/user/index', '/pages/goods/order_list/index?status=2']],
    // the in-app chat and the hosted chat page, whatever its query: customer service
    ['/pages/extension/customer_list/chat', ['/pages/user/index', routes.customerService]],
    [`${HTTP_REQUEST_URL}/chat/mobile?channel=7`, ['/pages/user/index', routes.customerService]],
  ])('opens %s', async (address, stack) => {
    const { app, page } = await centre()
    await page.goMenuPage(address)
    await app.nav.settled()
    expect(stackPaths(app)).toEqual(stack)
    expect(toasts(app)).toEqual([])
  })

  // Both addresses break if they are put raw into the web view's query: from the first, `&b=2`
  // would become a parameter of its own and `#top` a fragment. The page must read back exactly the
  // string that the menu gave.
  it.each([help, 'http://help.example.com/a b?x=1&y=http://z'])(
    'opens the web address %s in the web view, handing it the address undamaged',
    async (address) => {
      const { app, page } = await centre()
      await page.goMenuPage(address)
      await app.nav.settled()
      expect(app.nav.stack()).toHaveLength(2)
      expect(app.nav.currentPage()).toMatchObject({ route: routes.webView, query: { url: address } })
    },
  )

  it.each([
    ['/pages/index/index@APPID=wx5f2c1b0e9a7d3c11', MINI_PROGRAM_REFUSED],
    ['https://shop.example.com/@APPID=wx1', MINI_PROGRAM_REFUSED],
    ['javascript:alert(1)', ADDRESS_REFUSED],
    ['//evil.example/pages/index/index', ADDRESS_REFUSED],
    ['tel:10086', ADDRESS_REFUSED],
    ['ftp://files.example.com/http', ADDRESS_REFUSED],
    ['/pages/../../http', ADDRESS_REFUSED],
  ])('refuses %s with %j and opens nothing', async (address, message) => {
    const { app, page } = await centre()
    await page.goMenuPage(address)
    await app.nav.settled()
    expect(stackPaths(app)).toEqual(['/pages/user/index'])
    expect(toasts(app)).toEqual([message])
  })

  it('does nothing for a signed-out user', async () => {
    const { app, page } = await centre()
    // Signing out after the page has opened shows that the dispatch reads the store at each tap,
    // not once at set-up.
    app.store.LOGOUT()
    await page.goMenuPage('/pages/users/user_set/index')
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.userCenter)
  })

  it("shows a staff member's promotion code before opening the spread page, and saves its picture", async () => {
    const { app, page } = await centre(STAFF)
    await page.goMenuPage(routes.storeSpread)
    await app.nav.settled()
    // The code is awaited before the navigation, so by now the overlay's state is set although the
    // spread page lies on top.
    expect(page.state).toMatchObject({
      codeShow: true,
      codeUrl: expect.stringMatching(/\/pages\/index\/index\?spread=3$/),
    })
    expect(app.nav.current()).toBe(routes.storeSpread)
    // Plays the overlay's part of handing back the drawn picture. It has to follow the code
    // request, which empties `codeImage`, and `saveCode` does nothing while that is empty.
    page.setCodeImage('data:image/png;base64,AAAA')
    await page.saveCode()
    expect(app.platform.savedPictures).toEqual(['data:image/png;base64,AAAA'])
    expect(app.platform.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    page.closeCode()
    expect(page.state.codeShow).toBe(false)
  })

  it('tells another user why there is no promotion code, and shows no overlay', async () => {
    const { app, page } = await centre()
    await page.goMenuPage(routes.storeSpread)
    expect(page.state.codeShow).toBe(false)
    // Only the first toast is compared, because `requestSpreadCode` handles its own failure and
    // the dispatch then carries on to the address.
    expect(toasts(app)[0]).toBe('您还不是店员，暂无推广码')
    expect(app.platform.loading).toBeNull()
  })

  it('says so when the album refuses the picture', async () => {
    const { app, page } = await centre(STAFF)
    await page.requestSpreadCode()
    page.setCodeImage('data:image/png;base64,AAAA')
    // A rejected save must end in the failure toast alone; `saveCode` returns there, before its
    // success message.
    app.platform.picture.save = () => Promise.reject(new Error('denied'))
    await page.saveCode()
    expect(toasts(app)).toEqual(['保存失败'])
  })
})

describe('the membership gate', () => {
  // `undefined` means no toast, so the page opens. With the function at 0 only the two gated
  // screens are refused; `memberPaid` opens all the same.
  it.each([
    [0, routes.userVip, MEMBER_FUNC_OFF],
    [0, routes.vipGradeActive, MEMBER_FUNC_OFF],
    [0, routes.memberPaid, undefined],
    [1, routes.userVip, undefined],
    [0, routes.userSet, undefined],
  ])('with the membership function at %i, %s shows %j', async (memberFunc, address, message) => {
    const { app, page } = await centre()
    // The gate reads the record at the time of the tap, so swapping it on the open page is enough
    // to change the outcome.
    page.state.userInfo = { ...page.state.userInfo!, member_func_status: memberFunc }
    await page.intoPage(address)
    await app.nav.settled()
    expect(toasts(app)[0]).toBe(message)
    expect(app.nav.current()).toBe(message ? routes.userCenter : address)
  })

  it('sends a signed-out user to sign-in', async () => {
    const { app, page } = await centre()
    // Unlike the menu dispatch, which ignores a signed-out tap, `intoPage` leads to sign-in.
    app.store.LOGOUT()
    await page.intoPage(routes.memberPaid)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })

  it.each([
    ['goEdit', routes.userSet],
    ['bindPhone', routes.userPhone],
    ['tapQrCode', routes.memberCode],
  ] as const)('%s opens %s on top', async (handler, route) => {
    const { app, page } = await centre()
    page[handler]()
    await app.nav.settled()
    expect(stackPaths(app)).toEqual(['/pages/user/index', route])
  })
})
