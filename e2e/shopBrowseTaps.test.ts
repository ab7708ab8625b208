// Touch on the shop's browsing screens in a real browser: every button, link and field takes a tap
// anywhere in 44 × 44 around its middle.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone, type Phone } from './harness/phone'
import { startSignedIn } from './harness/signIn'
import { missedTaps } from './harness/tapTargets'

/**
 * Brings each browsing screen into a state worth measuring and then asks missedTaps which controls
 * fail. The table below supplies the screens: go opens one and returns only when a control or
 * content typical of that state is there, and root, where given, narrows the measurement to one
 * part. A screen added without such a wait could be measured while still empty and pass for that
 * reason.
 */
interface Screen {
  name: string
  go(page: Page, open: Phone['open']): Promise<void>
  root?: string
}

const SCREENS: Screen[] = [
  {
    name: 'the goods list',
    go: async (page, open) => {
      await open('/pages/goods/goods_list/index?promotions_id=2')
      await page.locator('.product-item').first().waitFor()
    },
  },
  {
    name: 'the filter drawer',
    // The drawer is opened by a tap, and a filter option is awaited inside it. The root below then
    // leaves out the list lying behind the drawer.
    go: async (page, open) => {
      await open('/pages/goods/goods_list/index?sid=1&title=随身WiFi')
      await page.getByRole('button', { name: '筛选' }).click()
      await page.getByRole('button', { name: '云联' }).waitFor()
    },
    root: '.goods-filter',
  },
  {
    name: 'the category tab',
    go: async (page, open) => {
      await open('/pages/goods_cate/goods_cate')
      await page.locator('.product-item').first().waitFor()
    },
  },
  {
    name: 'the favourites in manage mode',
    // Manage mode adds controls such as the select-all checkbox, so its appearance tells that the
    // mode is on.
    go: async (page, open) => {
      await open('/pages/users/user_goods_collection/index')
      await page.getByRole('button', { name: '管理' }).click()
      await page.getByRole('checkbox', { name: '全选' }).waitFor()
    },
  },
  {
    name: 'the store list',
    go: async (page, open) => {
      await open('/pages/store_list/index')
      await page.getByText('星连旗舰店').waitFor()
    },
  },
  {
    name: 'the flash sale list',
    go: async (page, open) => {
      await open('/pages/activity/goods_seckill/index')
      await page.getByText('马上抢').waitFor()
    },
  },
]

describe('tap targets of the shop browsing screens', () => {
  const phone = usePhone()

  // Runs once per entry, with $name filled in from it, so a failure names its screen.
  it.each(SCREENS)('$name: every control takes a tap anywhere in 44 × 44 around its middle', async (screen) => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await screen.go(page, open)
    // Comparing with an empty list, not a count, makes a failure print the controls that were
    // missed. Without a root, undefined is passed on.
    expect(await missedTaps(page, screen.root)).toEqual([])
  })
})
