import { afterEach, describe, expect, it } from 'vitest'
import { createHeadlessShell, type HeadlessShell } from './headless'
import { loadPageModel } from './models'
import type { PlaceholderModel } from './placeholder'
import { TABS } from './routes'

let shell: HeadlessShell | undefined
afterEach(() => shell?.destroy())

describe('headless host with the app routes', () => {
  it('finds each tab page model by the file layout', async () => {
    shell = createHeadlessShell()
    const titles: string[] = []
    await shell.open(TABS[0].path)
    for (const tab of TABS) {
      await shell.switchTab(tab.path)
      titles.push(shell.page<PlaceholderModel>().title)
    }
    expect(titles).toEqual(['首页', '商城首页', '分类', '门店', '购物车', '我的'])
  })

  it('refuses a route without a model file', async () => {
    await expect(loadPageModel('/pages/no/such')).rejects.toThrow('no page model')
  })
})
