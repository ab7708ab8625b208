/*
 * Checks the five work pages by looking each one up in the route table, loading its view and
 * mounting it. Each must carry its title and render a bare main element.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { routeTable } from '@/routeTable'
import { routes } from '@/routes'

const WORK_PAGES = [
  [routes.workGroupInfo, '客户群'],
  [routes.workOrderList, '客户订单'],
  [routes.workOrderDetail, '订单详情'],
  [routes.workRecord, '跟进记录'],
  [routes.workUserInfo, '客户信息'],
] as const

describe("the staff's work pages", () => {
  it.each(WORK_PAGES)('%s is a page titled %s showing one empty container', async (path, title) => {
    const entry = routeTable.pages.find((page) => page.path === path)
    // Also fails when the path is not in the table, before the entry is used below.
    expect(entry?.title).toBe(title)
    const loaded = await entry!.view()
    // The loader may resolve to a module with a default export or to the component itself; both
    // are accepted.
    const view = 'default' in loaded ? loaded.default : loaded
    const wrapper = mount(view)
    expect(wrapper.element.tagName).toBe('MAIN')
    // Counts text and comment nodes too, so the element has to be truly empty.
    expect(wrapper.element.childNodes).toHaveLength(0)
  })
})
