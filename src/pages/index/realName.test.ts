/*
 * Drives real-name registration through the dashboard page, with scripted server replies and a
 * platform that records what was opened, launched or shown. A test opens the page with a router
 * record, taps the tile or a card, answers the address request where one is sent, then reads those
 * recordings. A device that is not registered goes straight on to a carrier, while a registered
 * one shows its card list first.
 */
import { describe, expect, it } from 'vitest'
import type { CardEntry } from '@contract/device'
import { TELECOM_REAL_NAME_SITE, UNICOM_REAL_NAME_MINI_PROGRAM_ID } from '@/config'
import { routes } from '@/routes'
import { router, scripted, type Scripted } from '@/test/dashboard'
import { ALREADY_REGISTERED, NO_CARDS, realNameRows } from './realName'

const REAL_NAME_URL = 'equipment/get_real_name_url'
/**
 * The operator name must keep its （5G） suffix: the tile picks a card by exact comparison with the
 * carrier name that auth_net 1 stands for.
 */
const TELECOM: CardEntry = {
  iccid: '8986110000000000001',
  operator_name: '中国电信（5G）',
  real_name_status: 'N',
  real_card: true,
  isAuth: false,
}
const UNICOM: CardEntry = {
  iccid: '8986010000000000002',
  operator_name: '中国联通',
  real_name_status: 'N',
  real_card: true,
  isAuth: false,
}
/**
 * Differs from UNICOM in its iccid alone, so the iccid in the request tells which of two matching
 * cards was picked.
 */
const LATER_UNICOM: CardEntry = { ...UNICOM, iccid: '8986010000000000009' }

/**
 * realNameStatus here is the device's own, which decides between registering at once and showing
 * the list; each card carries a separate real_name_status.
 */
const device = (realNameStatus: 'Y' | 'N', cardList: CardEntry[], auth_net = 1) =>
  router({ auth_net, equipment_status_info: { realNameStatus, cardList } })

/** Taps the real-name tile and answers the registration address request with `reply`. */
async function tapTile(scene: Scripted, record: unknown, reply: { status?: number; msg?: string; data?: unknown }) {
  const page = await scene.open(record)
  // Not awaited yet: the handler finishes only after the reply below, so awaiting it here would
  // hang the test.
  const tapping = page.openRealName()
  const sent = await scene.server.take(REAL_NAME_URL)
  sent.reply(reply)
  await tapping
  return { page, iccid: sent.query.get('iccid') }
}

describe('the real-name tile of a device that is not registered', () => {
  it("launches China Unicom's mini program with the card of the carrier auth_net names (the later of two)", async () => {
    const scene = await scripted()
    // auth_net 2 matches both Unicom cards and the last match wins.
    const { iccid } = await tapTile(scene, device('N', [TELECOM, UNICOM, LATER_UNICOM], 2), {
      data: { operator_name: '中国联通', url_info: 'https://unicom.example/register' },
    })
    expect(iccid).toBe(LATER_UNICOM.iccid)
    expect(scene.app.platform.miniPrograms).toEqual([
      { id: UNICOM_REAL_NAME_MINI_PROGRAM_ID, path: `pages/login/index?iccid=${LATER_UNICOM.iccid}`, type: 0 },
    ])
    expect(scene.app.platform.opened).toEqual([])
  })

  it("takes the carrier from the server's answer, not from the card", async () => {
    const scene = await scripted()
    // The card and auth_net both say Telecom while the reply says Unicom. The mini program is
    // launched all the same, with the iccid of the card that was tapped.
    await tapTile(scene, device('N', [TELECOM], 1), { data: { operator_name: '中国联通', url_info: '' } })
    expect(scene.app.platform.miniPrograms.map((launch) => launch.path)).toEqual([
      `pages/login/index?iccid=${TELECOM.iccid}`,
    ])
  })

  // Only iOS gets the address percent-encoded, and the encoding must leave the delimiters alone:
  // the Chinese characters change but ?c=1 stays as it is.
  it.each([
    ['android', 'https://reg.example/实名?c=1', 'https://reg.example/实名?c=1'],
    ['ios', 'https://reg.example/实名?c=1', 'https://reg.example/%E5%AE%9E%E5%90%8D?c=1'],
  ])("opens another carrier's address outside the app on %s", async (platformName, url, opened) => {
    const scene = await scripted()
    scene.app.platform.systemInfo = { ...scene.app.platform.systemInfo, platform: platformName as 'ios' }
    await tapTile(scene, device('N', [TELECOM], 3), { data: { operator_name: '中国移动', url_info: url } })
    expect(scene.app.platform.opened).toEqual([opened])
  })

  it("opens China Telecom's registration page with the card's token, encoded as a query value", async () => {
    const scene = await scripted()
    // Telecom's url_info is an object holding a token, not an address. Its + and & must become %2B
    // and %26, or they would be read as part of the query's own syntax.
    await tapTile(scene, device('N', [TELECOM], 1), {
      data: { operator_name: '中国电信（5G）', url_info: { data: 'tk+1&x' } },
    })
    expect(scene.app.platform.opened).toEqual([
      `${TELECOM_REAL_NAME_SITE}#/pages/registration/custom/index?token=tk%2B1%26x`,
    ])
  })

  it('asks the server about an empty card when the device has no card of that carrier', async () => {
    const scene = await scripted()
    // auth_net 2 finds no match among the Telecom card, so the request goes out with an empty
    // iccid and the refusal is shown to the user.
    const { iccid } = await tapTile(scene, device('N', [TELECOM], 2), { status: 400, msg: '卡号不存在' })
    expect(iccid).toBe('')
    expect(scene.app.platform.toasts.map((toast) => toast.title)).toEqual(['卡号不存在'])
    expect([scene.app.platform.opened, scene.app.platform.miniPrograms]).toEqual([[], []])
    // The loading sign has to be taken down on the failure path too.
    expect(scene.app.platform.loading).toBeNull()
  })
})

describe("China Unicom's mini program", () => {
  const unicomReply = { data: { operator_name: '中国联通', url_info: '' } }

  // On iOS a WeChat sign-in comes before the launch, and a cancelled one stops it; Android
  // launches without signing in. Where WeChat is not available, neither happens.
  it.each([
    ['android', true, [], 0, 1],
    ['ios', true, [], 1, 1],
    ['ios', true, [{ fail: '用户取消' }], 1, 0],
    ['android', false, [], 0, 0],
  ] as const)(
    'on %s with WeChat %s: %o sign-in answers, %i sign-ins, %i launches',
    async (name, wechat, logins, signIns, launches) => {
      const scene = await scripted()
      scene.app.platform.systemInfo = { ...scene.app.platform.systemInfo, platform: name }
      scene.app.platform.wechatAvailable = wechat
      scene.app.platform.scriptWechatLogin(...logins)
      await tapTile(scene, device('N', [UNICOM], 2), unicomReply)
      expect(scene.app.platform.wechatLogins).toBe(signIns)
      expect(scene.app.platform.miniPrograms).toHaveLength(launches)
      // Neither a cancelled sign-in nor a missing WeChat brings up a toast from the page.
      expect(scene.app.platform.toasts).toEqual([])
    },
  )
})

describe('a device that is registered', () => {
  it('lists every card, with the registration button only on cards not registered', async () => {
    const scene = await scripted()
    const registered = { ...TELECOM, real_name_status: 'Y' as const }
    const page = await scene.open(device('Y', [registered, UNICOM]))
    await page.openRealName()
    expect(page.state.realNameShow).toBe(true)
    // The rows show the carrier's plain name, so Telecom loses its （5G） suffix here.
    expect(realNameRows(page.state.equipmentInfo).map((row) => [row.name, row.registered])).toEqual([
      ['中国电信', true],
      ['中国联通', false],
    ])
    // Showing the list asks the server for nothing; an address is requested once a card is chosen.
    expect(scene.server.held).toEqual([])
  })

  it.each([
    [true, routes.realName, []],
    [false, '/pages/index/index', [ALREADY_REGISTERED]],
  ])('sends a registered card with isAuth %s to %s, never to a carrier', async (isAuth, route, toasts) => {
    const scene = await scripted()
    const card = { ...TELECOM, real_name_status: 'Y' as const, isAuth }
    const page = await scene.open(device('Y', [card]))
    // goRealname asks for the address before it looks at the card's status, so even a registered
    // card needs the reply below, although its content goes unused.
    const routing = page.goRealname(card.iccid, card)
    ;(await scene.server.take(REAL_NAME_URL)).reply({
      data: { operator_name: '中国电信（5G）', url_info: { data: 't' } },
    })
    await routing
    // goRealname does not wait for its navigation, so the route can be read only once the
    // navigation has settled.
    await scene.app.nav.settled()
    expect(scene.app.nav.current()).toBe(route)
    expect(scene.app.platform.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(scene.app.platform.opened).toEqual([])
  })

  it('says the cards are not known yet when the record has none', async () => {
    const scene = await scripted()
    // Without equipment_status_info the handler returns before any request, so no reply is
    // scripted.
    const page = await scene.open(router({ equipment_status_info: undefined }))
    await page.openRealName()
    expect(scene.app.platform.toasts.map((toast) => toast.title)).toEqual([NO_CARDS])
    expect(page.state.realNameShow).toBe(false)
    expect(scene.server.held).toEqual([])
  })
})
