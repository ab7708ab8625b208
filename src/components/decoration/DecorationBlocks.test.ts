/*
 * Mounts the block renderer on the demo shop record, passed through recordToPage first, and reads
 * back the data-block attributes to see which blocks were drawn and in what order. The block
 * components load on demand, so each mount is followed by settled before anything is read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { shopHomeRecord } from '../../../server/db/seed-diy'
import { LIST_BLOCK_NAMES, recordToPage } from './blocks'
import DecorationBlocks from './DecorationBlocks.vue'
import { blockComponents } from './dispatch'

beforeEach(() => {
  installPlatform(createFakePlatform())
  setActivePinia(createPinia())
})

/** Waits for the blocks' components, fetched when first shown. */
async function settled() {
  // The imports have to finish first; the flush then lets Vue render the components they brought.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const rendered = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-block]').map((element) => element.attributes('data-block'))

describe('the block renderer', () => {
  it('has a component for every list block name', () => {
    // Compared in both directions: a listed name without a component fails, and so does a
    // component whose name is not listed.
    expect(Object.keys(blockComponents).sort()).toEqual([...LIST_BLOCK_NAMES].sort())
  })

  it("renders the demo record's visible blocks in timestamp order, each by its component, and no hidden one", async () => {
    const record = shopHomeRecord()
    const page = recordToPage(record)
    const wrapper = mount(DecorationBlocks, { props: { blocks: page.blocks } })
    await settled()
    // The expected order is worked out from the raw record, so a mistake in recordToPage cannot
    // hide in both sides of the comparison.
    const byTimestamp = Object.values(record.value)
      .filter((block) => !block.isHide && (LIST_BLOCK_NAMES as readonly string[]).includes(block.name))
      .sort((a, b) => a.timestamp - b.timestamp)
      .map((block) => block.name)
    expect(rendered(wrapper)).toEqual(byTimestamp)
    // A check on the demo record itself: its keys do not already stand in text order.
    expect(Object.keys(record.value)).not.toEqual(Object.keys(record.value).sort())
    expect(wrapper.text()).toContain('热门推荐')
    expect(wrapper.text()).not.toContain('已下架的活动')
    // every block shows something of its configuration
    for (const element of wrapper.findAll('[data-block]')) {
      // The second argument is the failure message, so an empty block is reported by its name.
      expect(element.element.children.length, element.attributes('data-block')).toBeGreaterThan(0)
    }
  })

  it('renders nothing for the blocks shown above the list and for names it does not know', async () => {
    const blocks = ['homeComb', 'headerSerch', 'tabNav', 'unknownThing'].map((name, index) => ({
      name,
      timestamp: index,
    }))
    const wrapper = mount(DecorationBlocks, { props: { blocks } })
    await settled()
    expect(rendered(wrapper)).toEqual([])
  })
})
