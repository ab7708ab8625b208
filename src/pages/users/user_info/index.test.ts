/*
 * Drives the profile page through a test app: a case opens the route, edits the page's reactive
 * state or calls its methods, then checks that state, the toasts, the dialogs, the requests sent
 * or the current route. Cases either run on the test app's demo user or script the server's
 * replies. Scripted replies and stored flags go in before the page opens, because setup and onLoad
 * read them at once. The last part feeds random records through the same path.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { ChosenPicture } from '@/platform'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type UserInfo from './index'
import { AVATAR_NOTICE, SAVE_FAILED } from './index'

type InfoModel = ReturnType<typeof UserInfo.setup>
const ROUTE = '/pages/users/user_info/index'

/**
 * atob gives a string with one character per byte, so charCodeAt(0) turns it back into the bytes.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
/**
 * Builds a new object per call, so the failing-upload case can spread it and swap only the file.
 */
const picture = (): ChosenPicture => ({
  file: new Blob([PNG as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
  name: 'me.png',
  previewUrl: '',
})

const toasts = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)
/**
 * Finds an extra field by its label. The "!" hides a miss: a label that is not in the list gives
 * undefined, and reading its value throws.
 */
const field = (page: InfoModel, info: string) => page.state.fields.find((entry) => entry.info === info)!

async function openInfo() {
  const app = await createTestApp({ signedIn: true })
  const page = await app.open<InfoModel>(ROUTE)
  return { app, page }
}

/** Fills every required field so that a save passes. */
const fillRequired = (page: InfoModel) => (field(page, '真实姓名').value = '李明')

describe('the profile', () => {
  it("shows the user's record, with each extra field reset and a choice on its first option", async () => {
    const app = await createTestApp({ signedIn: true })
    // Planted before opening, so that its absence afterwards proves that onShow cleared it.
    app.platform.stored.set('form_type_cart', '1')
    const page = await app.open<InfoModel>(ROUTE)
    expect(app.platform.stored.has('form_type_cart')).toBe(false)
    expect(page.state).toMatchObject({ loaded: true, uid: 1, nickname: '体验用户', phone: '13800000001' })
    expect(page.hasPhone.value).toBe(true)
    // The "0" in second place is the choice field (性别), whose value is an option's index as text;
    // the other seven start empty.
    expect(page.state.fields.map((entry) => entry.value)).toEqual(['', '0', '', '', '', '', '', ''])
  })

  it('saves the nickname and the fields, which come back after a reload; a choice left alone is "0"', async () => {
    const { app, page } = await openInfo()
    page.state.nickname = '小明'
    fillRequired(page)
    field(page, '邮箱').value = 'li.ming@example.cn'
    await page.formSubmit()
    expect(toasts(app)).toEqual(['保存成功'])
    expect(app.platform.toasts[0].icon).toBe('success')
    // A second open runs onLoad again, so these values come from the saved record and not from the
    // first page's state.
    const again = await app.open<InfoModel>(ROUTE)
    expect(again.state.nickname).toBe('小明')
    expect([field(again, '真实姓名').value, field(again, '性别').value, field(again, '邮箱').value]).toEqual([
      '李明',
      '0',
      'li.ming@example.cn',
    ])
  })

  // Each edit starts from the demo record, where the nickname is set but the required name is
  // empty. The first row therefore has two faults at once and shows that formSubmit checks the
  // nickname before the extra fields; its single space counts as empty because of the trim.
  it.each([
    ['an empty nickname first', (page: InfoModel) => (page.state.nickname = ' '), '用户姓名不能为空'],
    ['the required name', () => undefined, '请填写真实姓名'],
    [
      'the first failing field in list order',
      (page: InfoModel) => {
        fillRequired(page)
        // Both this and the device count below are wrong. Only the identity number is reported, as
        // it comes earlier in the list and checking stops at the first problem.
        field(page, '身份证号').value = '123'
        field(page, '设备数量').value = '0'
      },
      '请填写正确的身份证号码',
    ],
    [
      'a number of 0 that is not required',
      (page: InfoModel) => {
        fillRequired(page)
        field(page, '设备数量').value = '0'
      },
      '请填写大于0的设备数量',
    ],
  ])('refuses %s before sending', async (_case, edit, message) => {
    const { app, page } = await openInfo()
    edit(page)
    // Counted after the page has opened, since loading the record sends requests too. An unchanged
    // count then means the refusal came before userEdit.
    const sent = app.platform.requests.length
    await page.formSubmit()
    expect(toasts(app)).toEqual([message])
    expect(app.platform.requests).toHaveLength(sent)
  })

  it('passes an 18-character identity number ending in a lower-case x', async () => {
    const { app, page } = await openInfo()
    fillRequired(page)
    field(page, '身份证号').value = '11010519491231002x'
    await page.formSubmit()
    expect(toasts(app)).toEqual(['保存成功'])
  })

  it.each([
    ['its text', '昵称已被占用', '昵称已被占用'],
    ['a fixed text when it carries none', '', SAVE_FAILED],
  ])('shows a refused save by %s', async (_case, msg, shown) => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // This record has a nickname and no extra fields, so no local check stops the save and it
    // reaches the scripted refusal.
    server.answer('user', { data: { uid: 1, nickname: '体验用户', avatar: '', phone: '' } })
    // With an empty msg the rejection reason is '', which formSubmit replaces with SAVE_FAILED;
    // any other reason goes through errorText.
    server.answer('user/edit', { status: 400, msg })
    const page = await app.open<InfoModel>(ROUTE)
    await page.formSubmit()
    expect(toasts(app)).toEqual([shown])
  })

  it('without a phone has no password row, and the phone row binds one', async () => {
    const app = await createTestApp({ signedIn: true })
    scriptServer(app.platform).answer('user', { data: { uid: 1, nickname: 'a', avatar: '', phone: '' } })
    const page = await app.open<InfoModel>(ROUTE)
    expect(page.hasPhone.value).toBe(false)
    // tapPhone does not return the navigation's promise, so the test waits for the navigation to
    // settle before reading the route.
    page.tapPhone()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.userPhone)
  })

  it('with a phone asks before changing it', async () => {
    const { app, page } = await openInfo()
    // With a number bound, the tap only opens the dialog; changePhone then closes it and
    // navigates.
    page.tapPhone()
    expect(page.state.phoneDialog).toBe(true)
    page.changePhone()
    await app.nav.settled()
    expect([page.state.phoneDialog, app.nav.current()]).toEqual([false, routes.userPhone])
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })
})

describe('the avatar', () => {
  it('asks for the album first, and picks nothing when refused', async () => {
    const { app, page } = await openInfo()
    // Refusing makes chooseAvatarScaled return before the canvas is switched on or a picture is
    // requested.
    app.platform.answerModal(false)
    await page.changeAvatar()
    expect(app.platform.modals).toEqual([AVATAR_NOTICE])
    expect(app.platform.pictureRequests).toHaveLength(0)
  })

  it('with the platform chooser uploads the chosen picture at once, without asking', async () => {
    const app = await createTestApp({ signedIn: true })
    // Must be stored before opening: the page reads the flag once, during setup, and compares it
    // with the boolean true. A later change would not alter which chooser changeAvatar takes.
    app.platform.stored.set('MP_VERSION_ISNEW', 'true')
    const page = await app.open<InfoModel>(ROUTE)
    const before = page.state.avatar
    app.platform.scriptPictures([picture()])
    await page.changeAvatar()
    expect(app.platform.modals).toEqual([])
    expect(page.state.avatar).toMatch(/\/uploads\/[\w-]+\.png$/)
    expect(page.state.avatar).not.toBe(before)
  })

  it('keeps the old avatar when the upload fails', async () => {
    const app = await createTestApp({ signedIn: true })
    app.platform.stored.set('MP_VERSION_ISNEW', 'true')
    const page = await app.open<InfoModel>(ROUTE)
    const before = page.state.avatar
    // The content is plain text and the blob has no image type, so the upload is refused although
    // a picture was chosen.
    app.platform.scriptPictures([{ ...picture(), file: new Blob(['not a picture']) }])
    await page.changeAvatar()
    // The avatar is written only in the success callback; the failure callback just shows the
    // reason, which is the single toast counted below.
    expect(page.state.avatar).toBe(before)
    expect(toasts(app)).toHaveLength(1)
  })
})

describe('the profile, whatever the record holds', () => {
  it('never throws and shows no "undefined" or "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    await fc.assert(
      fc.asyncProperty(
        fc.record(
          {
            uid: fc.anything(),
            nickname: fc.anything(),
            avatar: fc.anything(),
            phone: fc.anything(),
            register_extend_info: fc.anything(),
            extend_info: fc.anything(),
          },
          { requiredKeys: [] },
        ),
        async (data) => {
          // The app is shared by all runs, so each run sets its own answer before opening another
          // page.
          server.answer('user', { data })
          const page = await app.open<InfoModel>(ROUTE)
          const shown = [
            page.state.uid,
            page.state.nickname,
            page.state.avatar,
            page.state.phone,
            ...page.state.fields.flatMap((entry) => [entry.info, entry.tip, entry.value, ...entry.singlearr]),
          ].join('|')
          expect(shown).not.toMatch(/undefined|NaN/)
        },
      ),
      { numRuns: 40 },
    )
  })
})
