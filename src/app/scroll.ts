// When the top page counts as having reached the bottom: on arriving within `distance` pixels of
// it, once per arrival. Leaving that zone arms it again, and so does the page growing (a list that
// appended a page): a jump straight to the new bottom is an arrival too.
export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollMeasure {
  scrollTop: number
  /** Height of the window. */
  viewport: number
  /** Height of the whole document. */
  content: number
}

export function createBottomWatch(distance = REACH_BOTTOM_DISTANCE) {
  const last = new WeakMap<object, { near: boolean; content: number }>()
  return function arrived(page: object, measure: ScrollMeasure): boolean {
    const near = measure.scrollTop + measure.viewport >= measure.content - distance
    const before = last.get(page)
    last.set(page, { near, content: measure.content })
    return near && (!before?.near || measure.content > before.content)
  }
}
