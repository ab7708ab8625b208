/*
 * Drives the claim form through its page model, from choosing an area and photos to submitting,
 * and checks what reaches the server, what is shown and where the user ends up. A shared helper
 * opens the form above the orders screen, and another fills in the text fields and the delivery
 * area. Replies come from the demo server until a test installs a scripted one, which is done
 * after the form has loaded its goods. The last test skips requests and writes random records
 * straight into the state.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { ChosenPicture } from '@/platform'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type HyOrder from './hy_order'
import type { Region } from '@/components/extendFields/extendFields'
import { ADDRESS_FIRST, SUBMIT_FAILED, SUBMITTED } from './hy_order'

type ClaimModel = ReturnType<typeof HyOrder.setup>

const ROUTE = routes.hyGoodsOrder
/** The demo goods: 1 asks nothing more, 2 photos with the bare-headed one and a number of the area, 3 the police code. */
const PLAIN = 1
const CHOOSING = 2
const POLICE_CODE = 3
const CHAOYANG: Region = { province: '北京市', city: '北京市', district: '朝阳区', code: '110105' }
const PUDONG: Region = { province: '上海市', city: '上海市', district: '浦东新区', code: '310115' }
/**
 * The codes the form derives from 110105: the first two digits padded to 110000, the first four to
 * 110100, then the district itself.
 */
const CHAOYANG_CODES = ['110000', '110100', '110105']
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
/**
 * Builds a new picture per call, so scripted picks do not share one object.
 */
const picture = (): ChosenPicture => ({
  file: new Blob([PNG as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
  name: 'id.png',
  previewUrl: '',
})
const lastToast = (app: TestApp) => app.platform.toasts.at(-1)?.title
/**
 * Parsed bodies of the claims sent so far; an empty list proves that the form's own check stopped
 * the submit before any request.
 */
const claims = (app: TestApp) =>
  app.platform.requests
    .filter((request) => request.url.endsWith('order/submitHy'))
    .map((r) => JSON.parse(String(r.body)))

/**
 * The orders screen is opened first so that going back has somewhere to land. The returned page is
 * whatever is on top afterwards, which is no longer the form when loading the goods failed.
 */
async function openClaim(goods: number, signedIn: boolean | number = 2) {
  const app = await createTestApp({ signedIn })
  await app.open(routes.hyOrders)
  await app.nav.settled()
  await app.nav.navigateTo(`${ROUTE}?id=${goods}`)
  await app.nav.settled()
  const page = app.nav.page<ClaimModel>()
  return { app, page }
}

/**
 * Fills everything but the photos. The spaces around the name and the lower-case x of the identity
 * number are deliberate: the form accepts both, and the name is sent as typed. The returned
 * promise must be awaited, because the area codes are stored only after a number list, if one is
 * needed, has been requested.
 */
function fill(page: ClaimModel) {
  Object.assign(page.state.form, {
    username: ' 李四 ',
    card: '11010519491231002x',
    moblie: '13912345678',
    detailedAddress: '建国路88号',
  })
  return page.chooseDelivery(CHAOYANG)
}

describe('the supplier card claim form', () => {
  // Each row overwrites fields of a filled form, so the expected message belongs to the first
  // thing still wrong. The photo rows build on each other: none, then the front, then front and
  // back, which leaves the police code as the one missing.
  it.each([
    ['no name', { username: ' ' }, '请填写办卡人姓名'],
    ['no identity number', { card: ' ' }, '请填写身份证号码'],
    ['an identity number of 17 digits', { card: '11010519491231002' }, '请输入正确的身份证号码'],
    ['an identity number ending in a letter but X', { card: '11010519491231002Y' }, '请输入正确的身份证号码'],
    ['no contact number', { moblie: '' }, '请填写联系电话'],
    ['a contact number starting with 12', { moblie: '12912345678' }, '请输入正确的手机号码'],
    ['no delivery area', { provinceid: [] }, '请选择所在地区'],
    ['no street address', { detailedAddress: '  ' }, '请填写详细地址'],
    ['no photo at all', {}, '请上传身份证正面照片'],
    ['no back photo', { face: 'https://x/a.png' }, '请上传身份证背面照片'],
    ['no police code', { face: 'https://x/a.png', id_back: 'https://x/b.png' }, '请上传公安码照片'],
  ])('stops at %s and sends nothing', async (_case, fields, message) => {
    // These goods ask for the police code as well as both sides of the card, so the last three
    // rows can be reached.
    const { app, page } = await openClaim(POLICE_CODE)
    await fill(page)
    // Must follow fill(), which sets provinceid and would otherwise undo the row that empties it.
    Object.assign(page.state.form, fields)
    await page.submit()
    expect(lastToast(app)).toBe(message)
    expect(claims(app)).toEqual([])
  })

  it('asks the police-code photo of goods with four photos, not the bare-headed one, and uploads each on its own', async () => {
    const { app, page } = await openClaim(POLICE_CODE)
    expect(page.photoLines.value.map((line) => [line.label, line.done])).toEqual([
      ['身份证正面', false],
      ['身份证背面', false],
      ['公安码', false],
    ])
    // Picks are used in call order: a picture for hand, nothing for face, a picture for id_back.
    // The lines below are in screen order, hence false, true, true.
    app.platform.scriptPictures([picture()], [], [picture()])
    await page.uploadPhoto('hand')
    await page.uploadPhoto('face') // cancelled
    await page.uploadPhoto('id_back')
    expect(page.photoLines.value.map((line) => line.done)).toEqual([false, true, true])
    expect(page.state.form.hand).toMatch(/\/uploads\/[\w-]+\.png$/)
    // photos go to the server's upload operation only: nothing of them is kept on the phone
    expect(app.platform.requests.filter((request) => request.url.endsWith('upload/image'))).toHaveLength(2)
    expect([...app.platform.stored.values()].some((value) => value.includes('/uploads/'))).toBe(false)
  })

  it('lists the numbers of the delivery area only once one is chosen, and a new area drops the chosen number', async () => {
    const { app, page } = await openClaim(CHOOSING)
    // True only when both select_type and belonging_place of the goods are 1.
    expect(page.offersNumbers.value).toBe(true)
    expect(page.numberTexts.value).toEqual([])
    expect(page.numberText.value).toBe('请选择号码')
    await page.openNumbers()
    expect(page.state.numbersShown).toBe(false)
    expect(lastToast(app)).toBe(ADDRESS_FIRST)
    // Picking has its own guard, apart from the one on opening the list, so no number is stored
    // without an area.
    await page.pickNumber(0)
    expect([page.state.form.user_card, lastToast(app)]).toEqual(['', ADDRESS_FIRST])

    // The picker must be opened first: pickRegion uses the open picker to decide which area it
    // sets, and does nothing when none is open.
    page.openPicker('delivery')
    await page.pickRegion(CHAOYANG)
    expect(page.state.picker).toBe('')
    expect(page.deliveryText.value).toBe('北京市/北京市/朝阳区')
    expect(page.state.form.provinceid).toEqual(['110000', '110100', '110105'])
    expect(page.numberTexts.value).toHaveLength(8)
    await page.openNumbers()
    expect(page.state.numbersShown).toBe(true)
    // The index counts from 0, so 2 is the third number, with ext 110105-3. Number and ext are
    // stored together.
    await page.pickNumber(2)
    expect(page.state.form).toMatchObject({ user_card: page.numberTexts.value[2], ext: '110105-3' })
    expect(page.numberText.value).toBe(page.numberTexts.value[2])

    const before = page.numberTexts.value
    // The chosen number and its ext are cleared before the new list is requested, so a number of
    // the old area cannot be sent with the new one.
    await page.chooseDelivery(PUDONG)
    expect(page.state.form).toMatchObject({ user_card: '', ext: '' })
    expect(page.numberTexts.value).not.toEqual(before)
    page.openPicker('ownership')
    // No home area has been chosen yet, so the picker has no district to start at. The delivery
    // area is not used in its place.
    expect(page.pickerCode.value).toBe('')
    // The same region goes to the home area this time; the delivery codes stay those of Shanghai.
    await page.pickRegion(CHAOYANG)
    expect([page.ownershipText.value, page.state.form.ownership, page.state.form.provinceid]).toEqual([
      '北京市/北京市/朝阳区',
      CHAOYANG_CODES,
      ['310000', '310100', '310115'],
    ])
    page.openPicker('delivery')
    expect(page.pickerCode.value).toBe('310115')
    page.closePicker()
    expect(page.state.picker).toBe('')
  })

  it('keeps the old numbers when a reply has none, and shows why a list could not be had', async () => {
    const { app, page } = await openClaim(CHOOSING)
    await page.chooseDelivery(CHAOYANG)
    const listed = page.numberTexts.value
    const server = scriptServer(app.platform)
    // The promise is held, not awaited, because it settles only after the scripted reply below.
    const empty = page.chooseDelivery(PUDONG)
    ;(await server.take('order/getHyCard')).reply({ data: {} })
    await empty
    // A reply without an array leaves the list as it was, although the delivery area itself has
    // moved on.
    expect(page.numberTexts.value).toEqual(listed)
    const refused = page.chooseDelivery(CHAOYANG)
    ;(await server.take('order/getHyCard')).reply({ status: 400, msg: '号源紧张，请稍后再试' })
    await refused
    expect(lastToast(app)).toBe('号源紧张，请稍后再试')
    // Loading the numbers handles its own failure, so the new area is still stored after the
    // refusal.
    expect(page.state.form.provinceid).toEqual(['110000', '110100', '110105'])
  })

  it('claims with the photos and without a chosen number, says "提交成功" and goes back', async () => {
    const { app, page } = await openClaim(CHOOSING)
    await fill(page)
    app.platform.scriptPictures([picture()], [picture()], [picture()])
    // Uploads run one after another, each taking the next scripted pick; these goods ask for the
    // bare-headed photo in place of the police code.
    for (const field of ['face', 'id_back', 'zhenren'] as const) await page.uploadPhoto(field)
    await page.submit()
    await app.nav.settled()
    expect(app.platform.loadingTitles.at(-1)).toBe('提交中')
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: SUBMITTED, icon: 'success', duration: 1500 })
    expect(app.nav.current()).toBe(routes.hyOrders)
    // Comparing the whole list also proves that the claim was sent once. An empty user_card shows
    // that choosing a number is optional even where numbers are offered.
    expect(claims(app)).toEqual([
      expect.objectContaining({
        goods_id: CHOOSING,
        username: ' 李四 ',
        user_card: '',
        provinceid: CHAOYANG_CODES,
      }),
    ])
  })

  // A refusal with a blank message rejects with an empty text, which the form replaces by its
  // general failure message.
  it.each([
    ['with its message', { status: 400, msg: '您已领取过该号卡，请勿重复提交' }, '您已领取过该号卡，请勿重复提交'],
    ['without a message', { status: 400, msg: '' }, SUBMIT_FAILED],
  ])('shows a refusal %s and stays with the form', async (_case, envelope, shown) => {
    const { app, page } = await openClaim(PLAIN)
    await fill(page)
    const server = scriptServer(app.platform)
    const submitted = page.submit()
    ;(await server.take('order/submitHy')).reply(envelope)
    await submitted
    // The loading mask has to be gone on the failure path too, or the user could not correct the
    // form and retry.
    expect([lastToast(app), app.platform.loading]).toEqual([shown, null])
    expect(app.nav.current()).toBe(`${ROUTE}?id=${PLAIN}`)
    expect(page.state.form.username).toBe(' 李四 ')
  })

  it('goes back with the reason when the goods cannot be had, and sends a signed-out user to sign-in', async () => {
    const missing = await openClaim(999)
    expect(lastToast(missing.app)).toBe('商品不存在或已下架')
    expect(missing.app.nav.current()).toBe(routes.hyOrders)

    // Opened directly and signed out: the form turns to sign-in before it asks for the goods.
    const app = await createTestApp()
    await app.open(`${ROUTE}?id=${PLAIN}`)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })

  it('shows any goods record without throwing or "undefined"', async () => {
    const { page } = await openClaim(PLAIN)
    const field = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.constant(undefined), fc.boolean())
    const goods = fc.record({
      is_upload_file: field,
      photo_num: field,
      is_belonging_place: field,
      select_type: field,
      belonging_place: field,
    })
    // A synchronous property is enough, since the texts are computed from state and no request is
    // involved. One page serves all runs because each run replaces both goods and numberList.
    fc.assert(
      fc.property(goods, fc.array(fc.record({ numbers: field, ext: field })), (record, numbers) => {
        page.state.goods = record as never
        page.state.numberList = numbers as never
        const shown = [
          ...page.photoLines.value.map((line) => line.label),
          page.numberText.value,
          ...page.numberTexts.value,
          page.deliveryText.value,
        ].join('|')
        return !/undefined|null|NaN/.test(shown)
      }),
    )
  })
})
