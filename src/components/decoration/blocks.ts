// A decoration record as a page renders it: the page's own settings, the three blocks that sit
// above the list (header, search header, category navigation) and the display list in timestamp
// order. A later record replaces all of it.
import type { DecorationBlock, DecorationRecord } from '@contract/decoration'
import { fields, flag, tabVal, text } from './read'
import { readAmount } from '@/utils/decimal'

/** The kinds the block dispatch renders, each by its own component. */
export const LIST_BLOCK_NAMES = [
  'shortVideo',
  'userInfor',
  'newVip',
  'articleList',
  'bargain',
  'blankPage',
  'combination',
  'coupon',
  'customerService',
  'goodList',
  'guide',
  'menus',
  'news',
  'pictureCube',
  'promotionList',
  'hyPromotionList',
  'seckill',
  'swiperBg',
  'swipers',
  'titles',
  'ranking',
  'presale',
  'pointsMall',
  'signIn',
  'hotspot',
  'follow',
] as const
export type ListBlockName = (typeof LIST_BLOCK_NAMES)[number]

/** The kinds rendered above the list; their own entries in the list render nothing. */
export const HEADER_BLOCK_NAMES = ['homeComb', 'headerSerch', 'tabNav'] as const
export type HeaderBlockName = (typeof HEADER_BLOCK_NAMES)[number]

export function isListBlock(name: string): name is ListBlockName {
  return (LIST_BLOCK_NAMES as readonly string[]).includes(name)
}

/** Background picture modes of `bg_tab_val`. */
export type BackgroundMode = 'fill' | 'repeat' | 'once'

export interface DecorationPage {
  shown: boolean
  title: string
  /** '' when the record sets none. */
  background: string
  backgroundPicture: string
  backgroundMode: BackgroundMode
  header: DecorationBlock | null
  /** Sticky bars sit below the header's search row (the status bar + 43 px) rather than at the top. */
  headerSearch: boolean
  searchHeader: DecorationBlock | null
  tabNav: DecorationBlock | null
  /** Every visible block, these three included, by timestamp. */
  blocks: DecorationBlock[]
}

export const EMPTY_PAGE: DecorationPage = {
  shown: false,
  title: '',
  background: '',
  backgroundPicture: '',
  backgroundMode: 'once',
  header: null,
  headerSearch: false,
  searchHeader: null,
  tabNav: null,
  blocks: [],
}

function backgroundMode(value: unknown): BackgroundMode {
  const mode = readAmount(value)
  return mode === 2 ? 'fill' : mode === 1 ? 'repeat' : 'once'
}

/** The record's blocks: keys sorted as text, entries that are not blocks (no name) dropped. */
function blockList(value: unknown): DecorationBlock[] {
  const byKey = fields(value)
  return Object.keys(byKey)
    .sort()
    .map((key) => fields(byKey[key]))
    .filter((block): block is DecorationBlock => text(block.name) !== '')
}

export function recordToPage(record: Partial<DecorationRecord> | null | undefined): DecorationPage {
  const page = fields(record) as Partial<DecorationRecord>
  const result: DecorationPage = {
    ...EMPTY_PAGE,
    shown: flag(page.is_show),
    title: text(page.title),
    background: flag(page.is_bg_color) ? text(page.color_picker) : '',
    backgroundPicture: flag(page.is_bg_pic) ? text(page.bg_pic) : '',
    backgroundMode: backgroundMode(page.bg_tab_val),
  }
  const visible = blockList(page.value).filter((block) => block.isHide !== true)
  for (const block of visible) {
    if (block.name === 'homeComb') {
      result.header = block
      result.headerSearch = tabVal(block.searchConfig) !== 0
    } else if (block.name === 'headerSerch') result.searchHeader = block
    else if (block.name === 'tabNav') result.tabNav = block
  }
  // a stable sort: blocks stamped alike keep their keys' order
  result.blocks = visible
    .map((block, index) => ({ block, index, at: readAmount(block.timestamp) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ block }) => block)
  return result
}
