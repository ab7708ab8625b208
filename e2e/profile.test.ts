// The profile and settings in a real browser: a nickname and an extra field saved and there after a
// reload; a sign-out from settings that leaves nothing of the user on the phone, and a sign-in again.
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { signInWithPassword, startSignedIn } from './harness/signIn'

/**
 * Edits the profile and signs out through the real pages, then checks what survived. The profile
 * tests reload after pressing save, so the values they read come from the stored record and not
 * from the form's memory. The sign-out test follows one account from settings to the user centre,
 * inspects localStorage there, and signs in again to find the same account.
 */
const INFO = '/pages/users/user_info/index'
const SET = '/pages/users/user_set/index'
const LOGIN = '/pages/users/login/index'
const USER_TAB = '/pages/user/index'

describe('the profile', () => {
  const phone = usePhone()

  it('saves the nickname and an extra field, which are there after a reload', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(INFO)
    const nickname = page.getByPlaceholder('请输入昵称')
    // The form starts before the user's record has arrived. Waiting for the stored nickname keeps
    // a late record from replacing what the test types.
    await expect.poll(() => nickname.inputValue()).toBe('体验用户')
    await nickname.fill('小明同学')
    await page.getByPlaceholder('请填写真实姓名').fill('李明')
    await page.getByRole('radio', { name: '女' }).check()
    await page.getByRole('button', { name: '保存修改' }).click()
    // Reloading before this message could cut off the save request.
    await page.getByText('保存成功').waitFor()
    await page.reload()
    // Once the nickname is back the record has loaded, so the two fields below can be read once
    // without polling.
    await expect.poll(() => page.getByPlaceholder('请输入昵称').inputValue()).toBe('小明同学')
    expect(await page.getByPlaceholder('请填写真实姓名').inputValue()).toBe('李明')
    expect(await page.getByRole('radio', { name: '女' }).isChecked()).toBe(true)
  })

  it('refuses a wrong e-mail address with its message and saves nothing', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(INFO)
    // A valid name goes in beside the wrong address, so that the empty name after the reload
    // proves the whole form was refused, not just the e-mail field.
    await page.getByPlaceholder('请填写真实姓名').fill('李明')
    // The domain has no dot, which is what makes this address wrong.
    await page.getByPlaceholder('请填写邮箱').fill('li@example')
    await page.getByRole('button', { name: '保存修改' }).click()
    await page.getByText('请填写正确的邮箱').waitFor()
    await page.reload()
    await expect.poll(() => page.getByPlaceholder('请输入昵称').inputValue()).toBe('体验用户')
    expect(await page.getByPlaceholder('请填写真实姓名').inputValue()).toBe('')
  })
})

describe('signing out from settings', () => {
  const phone = usePhone()

  it('leaves nothing of the user on the phone, lands on the user centre, and signs in again', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(SET)
    await page.getByText('ID：1').waitFor()
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByText('确认退出登录?').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL((url) => url.pathname === USER_TAB)
    const kept = await page.evaluate(() => Object.keys(localStorage))
    // Only these four keys must be gone; other entries may stay in localStorage.
    expect(kept.filter((key) => ['LOGIN_STATUS_TOKEN', 'EXPIRES_TIME', 'UID', 'USER_INFO'].includes(key))).toEqual([])
    await open(LOGIN)
    await signInWithPassword(page, '13800000001')
    // Leaving the login page marks the end of the sign-in. Opening settings earlier could
    // interrupt it.
    await page.waitForURL((url) => url.pathname !== LOGIN)
    await open(SET)
    // The same ID as before shows that it is the same account again.
    await page.getByText('ID：1').waitFor()
    await page.getByText('体验用户').waitFor()
  })
})
