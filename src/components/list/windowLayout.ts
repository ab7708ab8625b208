// Where each item of a windowed list stands and which of them are near the screen. Items drawn once
// have their measured heights; the others count as one typical height.

/** Drawn beyond each edge of the screen, so that a quick scroll does not show the spacers. */
export const OVERSCAN_PX = 600

export interface ItemRange {
  /** The first item drawn. */
  start: number
  /** One past the last item drawn. */
  end: number
}

/**
 * The top of every item from the list's top, and the whole height last: `keys.length + 1` numbers.
 */
export function itemOffsets(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  unmeasured: number,
): number[] {
  const offsets = new Array<number>(keys.length + 1)
  offsets[0] = 0
  for (let index = 0; index < keys.length; index++) {
    offsets[index + 1] = offsets[index] + (heights.get(keys[index]) ?? unmeasured)
  }
  return offsets
}

/** The first index whose item ends below `y`: the items before it lie wholly above. */
function firstEndingBelow(offsets: readonly number[], y: number): number {
  let low = 0
  let high = offsets.length - 1
  while (low < high) {
    const middle = (low + high) >> 1
    if (offsets[middle + 1] > y) high = middle
    else low = middle + 1
  }
  return low
}

/** The items that overlap the band from `from` to `to` (pixels from the list's top). */
export function rangeIn(offsets: readonly number[], from: number, to: number): ItemRange {
  const count = offsets.length - 1
  const start = firstEndingBelow(offsets, from)
  let end = start
  while (end < count && offsets[end] < to) end++
  return { start, end }
}
