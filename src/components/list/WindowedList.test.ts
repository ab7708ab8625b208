// In the DOM without layout: the list's top at the screen's top and no item measured, so what is
// drawn follows from the estimate alone.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import WindowedList from './WindowedList.vue'
import { OVERSCAN_PX } from './windowLayout'

/**
 * No item is ever measured here, so each counts as this many pixels, both when drawn and inside
 * the spacer.
 */
const ESTIMATE = 100
/**
 * Ids run on from `from`, so two lists can be built that share no key.
 */
const items = (count: number, from = 0) => Array.from({ length: count }, (_, at) => ({ id: from + at }))

function mountList(list: { id: number }[]) {
  return mount(WindowedList<{ id: number }>, {
    props: { items: list, itemKey: (item: { id: number }) => item.id, estimate: ESTIMATE },
    slots: { default: ({ item }: { item: { id: number } }) => h('p', `item ${item.id}`) },
    attachTo: document.body,
  })
}

describe('WindowedList', () => {
  // In a window 768 px high, (768 + 600) / 100 rounds up to 14 drawn items, and the spacer stands
  // for the other 1986: 198600 px.
  it('draws the items of the screen and a margin below, with a spacer for the rest', () => {
    const wrapper = mountList(items(2000))
    const drawn = wrapper.findAll('.windowed-list__item')
    // the screen and the margin below it, at the estimate each
    const expected = Math.ceil((window.innerHeight + OVERSCAN_PX) / ESTIMATE)
    expect(drawn).toHaveLength(expected)
    // Positions count from 1, so the item with id 0 carries "1".
    expect(drawn.map((item) => item.attributes('aria-posinset'))).toEqual(
      items(expected).map(({ id }) => String(id + 1)),
    )
    // The set folds equal values: every drawn item must name the full 2000, not the number drawn.
    expect(new Set(drawn.map((item) => item.attributes('aria-setsize')))).toEqual(new Set(['2000']))
    const spacers = wrapper.findAll('.windowed-list__spacer')
    // With the list's top at the screen's top nothing is left out above, so only the lower spacer
    // exists.
    expect(spacers).toHaveLength(1)
    expect(spacers[0].attributes('style')).toContain(`height: ${(2000 - expected) * ESTIMATE}px`)
    wrapper.unmount()
  })

  it('draws a short list whole, and a new list in place of the old one', async () => {
    const wrapper = mountList(items(3))
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['item 0', 'item 1', 'item 2'])
    expect(wrapper.find('.windowed-list__spacer').exists()).toBe(false)
    // Ids 50 and 51 share no key with 0 to 2, so nothing of the old list may remain.
    await wrapper.setProps({ items: items(2, 50) })
    await nextTick()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['item 50', 'item 51'])
    expect(wrapper.find('.windowed-list__item').attributes('aria-setsize')).toBe('2')
    wrapper.unmount()
  })
})
