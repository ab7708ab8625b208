/*
 * Checks how recordToPage turns a stored decoration record, an object of blocks under arbitrary
 * keys, into an ordered page. The fixed cases cover order, hidden blocks, the specially placed
 * headers and the page settings; the last one feeds it random values. The small builders fill in
 * just enough of a record for each case to name only what it is about.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { DecorationBlock } from '@contract/decoration'
import { recordToPage } from './blocks'

const block = (name: string, timestamp: number, more: Partial<DecorationBlock> = {}) => ({ name, timestamp, ...more })
/**
 * The settings in more are spread last, so a case can override is_show or title.
 */
const record = (value: Record<string, DecorationBlock>, more: object = {}) => ({
  is_show: true,
  title: '商城',
  value,
  ...more,
})
const names = (blocks: DecorationBlock[]) => blocks.map((entry) => entry.name)

describe('a decoration record as a page', () => {
  it('lists the visible blocks by timestamp, whatever order their keys sort in', () => {
    const page = recordToPage(
      record({
        a: block('titles', 30),
        b: block('menus', 10),
        c: block('news', 20, { isHide: true }),
        d: block('guide', 5),
      }),
    )
    // The stamps 5, 10 and 30 remain in that order; the block stamped 20 is hidden and drops out.
    expect(names(page.blocks)).toEqual(['guide', 'menus', 'titles'])
  })

  it('sorts the keys as text before walking them: the last of several headers wins, equal stamps keep key order', () => {
    // As text the keys sort k10, k2, k9, not by their numbers. Walking them that way meets the
    // header "second" last, so it wins, and the equal stamps leave the list in the same order.
    const page = recordToPage(
      record({
        k9: block('headerSerch', 1, { cname: 'second' }),
        k10: block('headerSerch', 1, { cname: 'first' }),
        k2: block('titles', 1),
      }),
    )
    expect(page.searchHeader?.cname).toBe('second')
    // The titles block has no cname and shows up by its name.
    expect(page.blocks.map((entry) => entry.cname ?? entry.name)).toEqual(['first', 'titles', 'second'])
  })

  it('takes out the header, the search header and the category navigation, and keeps them in the list', () => {
    const page = recordToPage(
      record({
        a: block('homeComb', 3, { searchConfig: { tabVal: 1 } }),
        b: block('headerSerch', 2),
        c: block('tabNav', 1),
        d: block('swiperBg', 4),
      }),
    )
    expect([page.header?.name, page.searchHeader?.name, page.tabNav?.name]).toEqual([
      'homeComb',
      'headerSerch',
      'tabNav',
    ])
    expect(page.headerSearch).toBe(true)
    // The three blocks taken out still hold their places by timestamp; leaving them undrawn is the
    // renderer's job.
    expect(names(page.blocks)).toEqual(['tabNav', 'headerSerch', 'homeComb', 'swiperBg'])
  })

  it('drops a hidden header: it is neither the header nor in the list', () => {
    const page = recordToPage(record({ a: block('homeComb', 1, { isHide: true }), b: block('titles', 2) }))
    expect(page.header).toBeNull()
    expect(names(page.blocks)).toEqual(['titles'])
  })

  // Only the keys named in the expected object are compared. A switched-off colour or picture must
  // come out empty although the record still holds a value for it, and bg_tab_val 1 gives 'repeat'
  // where 2 gives 'fill'.
  it.each([
    [
      'shown with its colour and filling picture',
      { is_bg_color: 1, color_picker: '#f5f5f5', is_bg_pic: true, bg_pic: '/bg.png', bg_tab_val: 2 },
      { shown: true, background: '#f5f5f5', backgroundPicture: '/bg.png', backgroundMode: 'fill' },
    ],
    [
      'colour and picture switched off',
      { is_bg_color: 0, color_picker: '#000', is_bg_pic: false, bg_pic: '/bg.png', bg_tab_val: 1 },
      { background: '', backgroundPicture: '', backgroundMode: 'repeat' },
    ],
    ['is_show false', { is_show: false }, { shown: false, title: '商城' }],
    ['is_show 0', { is_show: 0 }, { shown: false }],
  ])('page settings: %s', (_case, settings, expected) => {
    expect(recordToPage(record({}, settings))).toMatchObject(expected)
  })

  it('never throws on a garbled record and keeps only named blocks', () => {
    const anything = fc.anything({ maxDepth: 2 })
    // Wholly random values seldom look like a record, so the second arm supplies the right keys
    // with random contents, any of which may be absent.
    fc.assert(
      fc.property(
        fc.oneof(
          anything,
          fc.record(
            { is_show: anything, title: anything, value: fc.dictionary(fc.string(), anything) },
            { requiredKeys: [] },
          ),
        ),
        (garbage) => {
          // The cast gets the garbage past the type checker; a throw here fails the property, and
          // fast-check then looks for a smaller input that still fails.
          const page = recordToPage(garbage as never)
          expect(typeof page.title).toBe('string')
          expect(typeof page.background).toBe('string')
          for (const entry of page.blocks) expect(typeof entry.name).toBe('string')
        },
      ),
    )
  })
})
