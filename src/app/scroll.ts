// When the top page counts as having reached the bottom: on arriving within `distance` pixels of
// it, once per arrival (leaving that zone arms it again).
export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollMeasure {
  scrollTop: number
  /** Height of the window. */
  viewport: number
  /** Height of the whole document. */
  content: number
}

export function createBottomWatch(distance = REACH_BOTTOM_DISTANCE) {
  const inside = new WeakMap<object, boolean>()
  return function arrived(page: object, measure: ScrollMeasure): boolean {
    const near = measure.scrollTop + measure.viewport >= measure.content - distance
    const before = inside.get(page) ?? false
    inside.set(page, near)
    return near && !before
  }
}
