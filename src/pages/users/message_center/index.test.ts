/*
 * Drives the message centre and the notice page as one flow: each case builds its own test app,
 * opens pages by route and checks the page models it gets back. The earlier cases run against the
 * app's own server and compare what the pages show with the rows in its notices table. The last
 * case scripts the two replies instead, feeding both pages random record shapes to see that no
 * broken text reaches the user.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type MessageCenter from './index'
import type NoticePage from './detail'

type CentreModel = ReturnType<typeof MessageCenter.setup>
type NoticeModel = ReturnType<typeof NoticePage.setup>

/**
 * Counts user 1's unread rows directly in the database, so the check does not lean on the counter
 * the page keeps for itself. With pluck() the query gives the bare number instead of a row object.
 */
const unreadOnServer = (app: Awaited<ReturnType<typeof createTestApp>>) =>
  app.server.db.prepare('SELECT COUNT(*) FROM notices WHERE uid = 1 AND is_read = 0').pluck().get()

describe('the message centre', () => {
  it('reads a notice in full; back in the list it shows read, here and on the server', async () => {
    const app = await createTestApp({ signedIn: true })
    const centre = await app.open<CentreModel>(routes.messageCenter)
    expect(centre.state.list.map((notice) => [notice.title, centre.isUnread(notice)])).toEqual([
      ['实名认证成功', false],
      ['系统升级通知', true],
      ['套餐即将到期', true],
    ])
    expect(centre.state.unread).toBe(2)
    // The third notice is one of the two unread ones, so the count must fall from 2 to 1 on the
    // server and in the list alike.
    await centre.open(centre.state.list[2])
    await app.nav.settled()
    const notice = app.nav.page<NoticeModel>()
    expect(notice.title.value).toBe('套餐即将到期')
    expect(notice.paragraphs.value).toEqual(['您的设备 860123000000001 的流量套餐将于 3 天后到期，请及时续订。'])
    expect(unreadOnServer(app)).toBe(1)
    await app.nav.back()
    // Going back loads nothing again: the entry is the object that open() marked, and the counter
    // was lowered in place.
    expect(centre.isUnread(centre.state.list[2])).toBe(false)
    expect(centre.state.unread).toBe(1)
  })

  it('marks every notice read at once', async () => {
    const app = await createTestApp({ signedIn: true })
    const centre = await app.open<CentreModel>(routes.messageCenter)
    await centre.readAll()
    expect(centre.state.list.some(centre.isUnread)).toBe(false)
    expect(centre.state.unread).toBe(0)
    expect(unreadOnServer(app)).toBe(0)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['已全部标为已读'])
  })

  it('shows "暂无消息" to a user without notices, and why a notice cannot be read in its place', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const centre = await app.open<CentreModel>(routes.messageCenter)
    expect([centre.emptyShown.value, centre.emptyText.value]).toEqual([true, '暂无消息'])
    // the first demo user's notice
    const notice = await app.open<NoticeModel>(`${routes.messageDetail}?id=1`)
    // User 2 asks for a notice of user 1; the refusal lands in failure while notice stays
    // undefined, which leaves no paragraphs.
    expect(notice.state.failure).toBe('消息不存在')
    expect(notice.paragraphs.value).toEqual([])
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    await app.open(routes.messageCenter)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const text = fc.constantFrom('系统通知', '', '2026-12-01 09:00', '第一行\n\n第二行')
    const notice = garbageRecord({
      id: fc.integer({ min: 1 }),
      title: text,
      summary: text,
      is_read: fc.constantFrom(0, 1, '1'),
      add_time: text,
      content: text,
    })
    const reply = garbageRecord({
      list: fc.oneof(fc.array(notice, { maxLength: 3 }), wrongValue),
      unread: fc.constantFrom(0, 3, '2', -1),
    })
    await fc.assert(
      fc.asyncProperty(reply, notice, async (list, detail) => {
        // The replies are set before the pages open, because each page asks for its data on load.
        // The path keeps id 7 whatever id the random record carries.
        server.answer('equipment/notice/list', { data: list })
        server.answer('equipment/notice/detail/7', { data: detail })
        const centre = await app.open<CentreModel>(routes.messageCenter)
        const shown = [
          ...centre.state.list.flatMap((entry) => [centre.title(entry), centre.summary(entry), centre.time(entry)]),
          String(centre.state.unread),
          centre.emptyText.value,
        ]
        const page = await app.open<NoticeModel>(`${routes.messageDetail}?id=7`)
        shown.push(page.title.value, page.time.value, ...page.paragraphs.value)
        expect(shown.filter(showsBroken)).toEqual([])
        // The generator can send an unread of -1, which must show as 0.
        expect(centre.state.unread).toBeGreaterThanOrEqual(0)
      }),
      { numRuns: 40 },
    )
  })
})
