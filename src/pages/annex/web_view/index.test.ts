/*
 * Opens the web view with different `url` values and checks the two fields of its state: an
 * accepted address lands in `url`, anything else leaves it empty and sets `refused`.
 * `routeWithQuery` encodes the address and the route layer decodes it, so the page must not decode
 * again.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/app'
import { routeWithQuery } from '@/utils/common'
import type WebView from './index'

type WebViewModel = ReturnType<typeof WebView.setup>

const ROUTE = '/pages/annex/web_view/index'

describe('the web view', () => {
  // The first row tells one decoding from two: its `%E4%B8%AD` has to stay escaped, and a second
  // pass would turn it into a character.
  it.each([
    // the address as a page hands it over, percent-encoded once in the route
    ['https://kf.example.com/form?a=1&b=%E4%B8%AD', 'https://kf.example.com/form?a=1&b=%E4%B8%AD'],
    ['http://127.0.0.1:8080/dev/complaint', 'http://127.0.0.1:8080/dev/complaint'],
  ])('shows %s decoded exactly once', async (address, shown) => {
    const app = await createTestApp()
    const page = await app.open<WebViewModel>(routeWithQuery(ROUTE, { url: address }))
    expect(page.state).toEqual({ url: shown, refused: false })
  })

  it('loads the unescaped address of an escaped query', async () => {
    const app = await createTestApp()
    // Written out by hand, without `routeWithQuery`: `%3A%2F%2F` becomes `://` and `%26` becomes
    // `&`.
    const page = await app.open<WebViewModel>(`${ROUTE}?url=https%3A%2F%2Fexample.com%2Fa%3Fx%3D1%26y%3D2`)
    expect(page.state.url).toBe('https://example.com/a?x=1&y=2')
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/pages/user/index'],
    ['//evil.example.com/x'],
    // encoded twice: after one decoding it is still no address
    [encodeURIComponent('https://example.com/')],
    [''],
  ])('refuses %o and shows the notice instead', async (address) => {
    const app = await createTestApp()
    const page = await app.open<WebViewModel>(routeWithQuery(ROUTE, { url: address }))
    expect(page.state).toEqual({ url: '', refused: true })
  })

  it('refuses a route without the query, and its button goes back', async () => {
    // signed in: the user centre sends anybody else to sign-in
    const app = await createTestApp({ signedIn: true })
    // Puts a page beneath the web view, so that `goBack` has somewhere to return to.
    await app.open('/pages/user/index')
    await app.nav.navigateTo(ROUTE)
    const page = app.nav.page<WebViewModel>()
    expect(page.state.refused).toBe(true)
    page.goBack()
    await app.nav.settled()
    expect(app.nav.current()).toBe('/pages/user/index')
  })
})
