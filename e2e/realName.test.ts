// Real-name verification in a real browser: the holder's form, the identity provider's page (left
// for through the simulator's address section), back to the app with the result; a failed check
// shows the form again and a second attempt passes and lands on the dashboard.
import { describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const HOME = '/pages/index/index'
const VERIFY = '/pages/equipment/real_name/index'

/** Sends the form, then leaves for the provider's page as the phone would and chooses there. */
async function verify(page: Page, outcome: '通过' | '不通过') {
  await page.getByLabel('姓名').fill('王小明')
  await page.getByLabel('身份证号').fill('44030419900307123X')
  await page.getByRole('button', { name: '立即认证' }).click()
  await page.getByRole('button', { name: /^真的打开 .*\/dev\/identity\/certify/ }).click()
  await page.waitForURL('**/dev/identity/certify?**')
  await page.getByRole('button', { name: outcome, exact: true }).click()
  await page.waitForURL(`**${VERIFY}?response=*`)
}

describe('real-name verification', () => {
  const phone = usePhone()

  it('fails once, shows the form again, then passes and lands on the dashboard', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(VERIFY)
    await page.getByText('为你的合法权益保驾护航').waitFor()

    await verify(page, '不通过')
    await page.getByText('实名认证失败').waitFor()
    await page.getByRole('button', { name: '立即认证' }).waitFor()

    await verify(page, '通过')
    await page.getByText('实名认证成功').waitFor()
    await page.waitForURL(`**${HOME}`)
    await page.getByText('设备号：860123000000001').waitFor()
  })
})
