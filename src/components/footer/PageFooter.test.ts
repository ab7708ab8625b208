import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import PageFooter from './PageFooter.vue'

let height: number
let resized: () => void

beforeEach(() => {
  height = 40
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ height }) as DOMRect,
  )
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized = callback
      }
      observe() {}
      disconnect() {}
    },
  )
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('page footer', () => {
  it('reports whether it is shown and its height each time either changes', async () => {
    const infos: unknown[] = []
    const footer = mount(PageFooter, { props: { 'onUpdate:info': (info) => infos.push(info) } })
    height = 56
    resized()
    resized()
    await footer.setProps({ hidden: true })
    await nextTick()
    await footer.setProps({ hidden: false })
    await nextTick()
    footer.unmount()
    expect(infos).toEqual([
      { shown: true, height: 40 },
      { shown: true, height: 56 },
      { shown: false, height: 0 },
      { shown: true, height: 56 },
      { shown: false, height: 0 },
    ])
  })

  it('shows the service name unless given another line', () => {
    expect(mount(PageFooter).text()).toBe('物联卡助手')
    expect(mount(PageFooter, { props: { text: '客服热线' } }).text()).toBe('客服热线')
  })
})
