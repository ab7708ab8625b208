import type { DecorationBlock } from '@contract/decoration'

/** What every block component receives. */
export interface BlockProps {
  dataConfig: DecorationBlock
}

/** The extra inputs of the promotion tabs blocks. */
export interface PromotionProps extends BlockProps {
  /** A chosen category's goods show instead: the block hides. */
  isSortType?: boolean
  /** Pixels from the top at which the tab bar sticks. */
  stickyTop?: number
  /** Goods with a video show its mark. */
  productVideo?: boolean
}

/** A category reported by the header or the category navigation. */
export interface SortChoice {
  /** 1: a goods category (`classPage`); others: a decoration page (`microPage`). */
  type: number
  classPage: number
  microPage: number
}
