/*
 * Runs the footer against a faked element height and a faked `ResizeObserver`, and compares the
 * full list of reports it emits. A case changes `height`, calls `resized` to play the observer,
 * and finds the reports in `infos` in order. Both fakes are set up before each case and taken away
 * after it, so the footer has to be mounted inside a case.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import PageFooter from './PageFooter.vue'

let height: number
/** What the observer would see: its callback runs only while it observes. */
let resized: () => void

beforeEach(() => {
  height = 40
  // The mock reads `height` on every call, so assigning the variable is enough to change what the
  // footer measures next.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height }) as DOMRect)
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observing = false
      constructor(callback: () => void) {
        // Whether it observes is looked up at the call, so `resized` does nothing after a
        // disconnect. It belongs to the observer created last.
        resized = () => this.observing && callback()
      }
      observe() {
        this.observing = true
      }
      disconnect() {
        this.observing = false
      }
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
    // The second call finds the same 56 and must add no report; the expected list holds that
    // height once before the footer is hidden.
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

  it('reports nothing while its page is covered, and its height again once shown', async () => {
    const infos: unknown[] = []
    const shown = ref(true)
    const Covered = defineComponent({ render: () => h('p', 'another page') })
    const Page = defineComponent({
      name: 'FooterPage',
      render: () => h(PageFooter, { 'onUpdate:info': (info: unknown) => infos.push(info) }),
    })
    // `KeepAlive` keeps the covered page's instance, so the footer is deactivated and not
    // unmounted. That is why no report of `shown: false` is expected, unlike after the unmount
    // above.
    mount(defineComponent({ render: () => h(KeepAlive, null, [shown.value ? h(Page) : h(Covered)]) }))
    shown.value = false
    await nextTick()
    // out of the document, the footer measures nothing
    height = 0
    resized()
    height = 56
    shown.value = true
    await nextTick()
    resized()
    expect(infos).toEqual([
      { shown: true, height: 40 },
      { shown: true, height: 56 },
    ])
  })

  it('shows the service name unless given another line', () => {
    expect(mount(PageFooter).text()).toBe('物联卡助手')
    expect(mount(PageFooter, { props: { text: '客服热线' } }).text()).toBe('客服热线')
  })
})
