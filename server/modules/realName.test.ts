import { describe, expect, it } from 'vitest'
import type {
  AliCertifyResult,
  AliCertifyUrl,
  DefaultDevice,
  DetectionResult,
  RealNameUrl,
} from '../../contract/device'
import { NO_SUCH_CARD } from '../domain/devices'
import { BAD_ID_NUMBER, BAD_NAME, CERTIFY_SECONDS, RESULT_GONE, SESSION_GONE } from '../domain/realName'
import { createTestStandIn, type TestStandIn } from '../testing'

const NAME = '王小明'
/**
 * The check character is correct for these digits: their weighted sum is 244, which leaves 2 when
 * divided by 11, and remainder 2 stands for X. Changing any digit means working it out again.
 */
const ID_NUMBER = '44030419900307123X'
const META_INFO = { deviceType: 'h5', ua: 'Mozilla/5.0', screen: '390x844@3', language: 'zh-CN', deviceToken: 'ab12' }

function post(headers: Record<string, string>, body: unknown): RequestInit {
  return { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

/**
 * The form can be replaced as a whole, not field by field, so a case has to give both the name and
 * the number.
 */
const startCertify = (
  standIn: TestStandIn,
  headers: Record<string, string>,
  form = { name: NAME, idCard: ID_NUMBER },
) =>
  standIn.call<AliCertifyUrl>('/api/equipment/get_ali_real_name_url', post(headers, { ...form, metaInfo: META_INFO }))

const checkResult = (standIn: TestStandIn, headers: Record<string, string>, response: string) =>
  standIn.call<AliCertifyResult>('/api/equipment/get_ali_real_name_check', post(headers, { response }))

/** The provider's page answers the user's choice; gives where it sends the browser. */
async function choose(standIn: TestStandIn, certifyUrl: string, outcome: 'pass' | 'fail') {
  // An address without the parameter gives an empty id, so the request is still made and the
  // failure shows in the reply.
  const certifyId = new URL(certifyUrl).searchParams.get('certify_id') ?? ''
  // No sign-in headers are sent, as the page is opened by the browser outside the app. The
  // redirect is not followed, which lets responseOf examine it.
  return standIn.app.request('/dev/identity/certify', {
    method: 'POST',
    body: new URLSearchParams({ certify_id: certifyId, outcome }),
  })
}

/** The single-use response of the page the provider sends the user back to. */
function responseOf(reply: Response): string {
  // The base address lets a relative location be parsed; an absolute one ignores it.
  const location = new URL(reply.headers.get('location') ?? '', 'http://localhost')
  expect(reply.status).toBe(303)
  expect(location.pathname).toBe('/pages/equipment/real_name/index')
  return location.searchParams.get('response') ?? ''
}

describe("a card's registration address", () => {
  // The url_info has two shapes the app must tell apart: an object holding a 32-digit hex token
  // for China Telecom, and a plain address carrying the iccid for the other two.
  it.each([
    [
      'China Telecom: a token for its site',
      '89861122000000000011',
      '中国电信（5G）',
      { data: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ],
    [
      "China Unicom: the carrier's page",
      '89860122000000000012',
      '中国联通',
      'http://localhost/dev/real-name?iccid=89860122000000000012',
    ],
    [
      "China Mobile: the carrier's page",
      '89860022000000000013',
      '中国移动',
      'http://localhost/dev/real-name?iccid=89860022000000000013',
    ],
  ])('%s', async (_case, iccid, operator_name, url_info) => {
    const standIn = createTestStandIn()
    const reply = await standIn.call<RealNameUrl>(`/api/equipment/get_real_name_url?iccid=${iccid}`, {
      headers: standIn.auth(1),
    })
    expect(reply.body).toMatchObject({ status: 200, data: { operator_name, url_info } })
  })

  it("refuses a card of another user's device", async () => {
    const standIn = createTestStandIn()
    // The same card that user 1 gets a token for above, so ownership is the one thing that
    // differs.
    const reply = await standIn.call('/api/equipment/get_real_name_url?iccid=89861122000000000011', {
      headers: standIn.auth(2),
    })
    expect(reply.body).toMatchObject({ status: 400, msg: NO_SUCH_CARD })
  })

  it("marks the card registered when the carrier's page is completed, and returns to the app", async () => {
    const standIn = createTestStandIn()
    const iccid = '89860122000000000032'
    // The iccid from the address must reach the form's value, since the later post names the card
    // by that field alone.
    expect(await (await standIn.app.request(`/dev/real-name?iccid=${iccid}`)).text()).toContain(`value="${iccid}"`)
    // China Telecom's token travels in the fragment: no card to complete, only the way back
    const tokenPage = await (await standIn.app.request('/dev/real-name')).text()
    expect(tokenPage).not.toContain('<form')
    expect(tokenPage).toContain('href="/pages/index/index"')
    const done = await standIn.app.request('/dev/real-name', { method: 'POST', body: new URLSearchParams({ iccid }) })
    expect(done.status).toBe(303)
    expect(done.headers.get('location')).toBe('/pages/index/index')
    // The redirect alone doesn't prove the change, so the card's row is read as well.
    expect(standIn.db.prepare('SELECT real_name_status FROM device_cards WHERE iccid = ?').pluck().get(iccid)).toBe('Y')
  })
})

describe('the identity verification', () => {
  // The cases sit next to valid input. 31 characters is one over the 30 accepted below, and the
  // first 18-digit number differs from the valid one just in its last character, 1 in place of X.
  // The 15-digit number is the older form, with a two-digit year and no check character.
  it.each([
    ['an empty name', { name: '', idCard: ID_NUMBER }, BAD_NAME],
    ['a name with a digit', { name: '王小明2', idCard: ID_NUMBER }, BAD_NAME],
    ['a name of 31 characters', { name: '王'.repeat(31), idCard: ID_NUMBER }, BAD_NAME],
    ['an id number with a wrong check character', { name: NAME, idCard: '440304199003071231' }, BAD_ID_NUMBER],
    ['a 15-digit id number', { name: NAME, idCard: '440304900307123' }, BAD_ID_NUMBER],
  ])('refuses %s and opens nothing', async (_case, form, msg) => {
    const standIn = createTestStandIn()
    expect((await startCertify(standIn, standIn.auth(1), form)).body).toMatchObject({ status: 400, msg })
    // Counts the rows because the refusal message alone wouldn't show that no certification was
    // opened.
    expect(standIn.db.prepare('SELECT COUNT(*) FROM identity_certifications').pluck().get()).toBe(0)
  })

  // Covers Latin letters, the middle dot that joins parts of a name, a mix of scripts, and the
  // longest length allowed.
  it.each(['Maria·Wang', '阿依古丽·Ali', '王'.repeat(30)])('takes the name %s', async (name) => {
    const standIn = createTestStandIn()
    expect((await startCertify(standIn, standIn.auth(1), { name, idCard: ID_NUMBER })).body.status).toBe(200)
  })

  it.each([
    ['pass', 'T'],
    ['fail', 'F'],
  ] as const)('answers the outcome of a %s on the provider page once', async (outcome, passed) => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    // Spaces around the name and a lower-case x must be tolerated, so both are sent here in place
    // of the tidy defaults.
    const { data } = (await startCertify(standIn, headers, { name: ` ${NAME} `, idCard: ID_NUMBER.toLowerCase() })).body
    expect(data.CertifyUrl).toMatch(/^http:\/\/localhost\/dev\/identity\/certify\?certify_id=[0-9a-f]{32}$/)
    const page = await (await standIn.app.request(data.CertifyUrl)).text()
    expect(page).toContain('通过')
    expect(page).toContain('不通过')

    const response = responseOf(await choose(standIn, data.CertifyUrl, outcome))
    expect((await checkResult(standIn, headers, response)).body).toMatchObject({ status: 200, data: { passed } })
    // The same user repeats the same response at once, so neither ownership nor time can explain
    // the refusal: the first check used it up.
    expect((await checkResult(standIn, headers, response)).body).toMatchObject({ status: 400, msg: RESULT_GONE })
  })

  it('keeps neither the name nor the id number anywhere in the database', async () => {
    const standIn = createTestStandIn()
    const headers = standIn.auth(1)
    const { data } = (await startCertify(standIn, headers)).body
    await checkResult(standIn, headers, responseOf(await choose(standIn, data.CertifyUrl, 'pass')))
    // The table names come from the database itself, so a table added later is searched too
    // without changing this test.
    const tables = standIn.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]
    const everything = JSON.stringify(tables.map((table) => standIn.db.prepare(`SELECT * FROM "${table}"`).all()))
    expect(everything).not.toContain(NAME)
    // The last character is left out so that a copy stored with a lower-case x would be found as
    // well.
    expect(everything).not.toContain(ID_NUMBER.slice(0, 17))
  })

  it("refuses an unknown response, another user's, and one checked too late", async () => {
    const standIn = createTestStandIn()
    const { data } = (await startCertify(standIn, standIn.auth(1))).body
    const response = responseOf(await choose(standIn, data.CertifyUrl, 'pass'))
    // Well formed but never issued, so it is refused by lookup and not by its shape.
    expect((await checkResult(standIn, standIn.auth(1), 'f'.repeat(32))).body.msg).toBe(RESULT_GONE)
    expect((await checkResult(standIn, standIn.auth(2), response)).body.msg).toBe(RESULT_GONE)
    // The clock counts in milliseconds. Moving it by exactly the allowed time is already too late,
    // so the limit itself is excluded.
    standIn.clock.advance(CERTIFY_SECONDS * 1000)
    expect((await checkResult(standIn, standIn.auth(1), response)).body.msg).toBe(RESULT_GONE)
  })

  it('lets the provider page be finished only once', async () => {
    const standIn = createTestStandIn()
    const { data } = (await startCertify(standIn, standIn.auth(1))).body
    responseOf(await choose(standIn, data.CertifyUrl, 'fail'))
    // The second answer is the opposite of the first, as a decision once given must not be turned
    // round.
    const again = await choose(standIn, data.CertifyUrl, 'pass')
    // A finished session shows a message page with status 200. A redirect here would mean a second
    // response was handed out.
    expect(again.status).toBe(200)
    expect(await again.text()).toContain(SESSION_GONE)
    expect(await (await standIn.app.request(data.CertifyUrl)).text()).toContain(SESSION_GONE)
  })
})

describe('the card the app verifies itself', () => {
  const ROUTER = '860123000000021'
  const TELECOM_CARD = '89861122000000000211'

  /** Binds the router whose registered card waits for the app's check: it becomes the default. */
  async function bindRouter(standIn: TestStandIn, headers: Record<string, string>) {
    const reply = await standIn.call('/api/equipment/sim/sim_login', post(headers, { act: '', sim_id: ROUTER }))
    // Checked here so that a failed binding shows up at once and not as a puzzling registration
    // later.
    expect(reply.body.status).toBe(200)
  }

  /** What the dashboard and the line diagnosis read of the router's registration. */
  async function registration(standIn: TestStandIn, headers: Record<string, string>) {
    // Reads the user's default device, so the router must have been bound first with the same
    // headers. The diagnosis is asked for the router by its id.
    const device = (await standIn.call<DefaultDevice>('/api/equipment/get_default_equipment', { headers })).body.data
    const detection = (
      await standIn.call<DetectionResult>(`/api/equipment/wifi/detection?sim_id=${ROUTER}`, { headers })
    ).body.data
    // The optional steps turn a missing device or card into undefined, which then fails the
    // comparison in the test.
    const card = device.equipment_status_info?.cardList.find((entry) => entry.iccid === TELECOM_CARD)
    return {
      device: device.equipment_status_info?.realNameStatus,
      diagnosis: detection.realNameStatus,
      isAuth: card?.isAuth,
    }
  }

  // isAuth true means the card still waits for the app's check. A pass clears it and sets both
  // statuses to Y; a fail leaves all three as they were, so the user can try again.
  it.each([
    ['pass', { device: 'Y', diagnosis: 'Y', isAuth: false }],
    ['fail', { device: 'N', diagnosis: 'N', isAuth: true }],
  ] as const)(
    'after a %s on the provider page and its check, reads the card as the outcome left it',
    async (outcome, after) => {
      const standIn = createTestStandIn()
      const headers = standIn.auth(1)
      await bindRouter(standIn, headers)
      // The starting state is asserted because the fail case expects the very same values and
      // would otherwise prove little.
      expect(await registration(standIn, headers)).toEqual({ device: 'N', diagnosis: 'N', isAuth: true })

      // The request names neither card nor device, so the server has to find the card from the
      // signed-in user.
      const { data } = (await startCertify(standIn, headers)).body
      const response = responseOf(await choose(standIn, data.CertifyUrl, outcome))
      await checkResult(standIn, headers, response)
      expect(await registration(standIn, headers)).toEqual(after)
    },
  )

  it("leaves the card of another user's default device waiting", async () => {
    const standIn = createTestStandIn()
    // The router goes to user 2 while user 1 passes the verification, so a card chosen without
    // regard to its owner would be caught.
    await bindRouter(standIn, standIn.auth(2))
    const headers = standIn.auth(1)
    const { data } = (await startCertify(standIn, headers)).body
    await checkResult(standIn, headers, responseOf(await choose(standIn, data.CertifyUrl, 'pass')))
    expect((await registration(standIn, standIn.auth(2))).isAuth).toBe(true)
  })
})
