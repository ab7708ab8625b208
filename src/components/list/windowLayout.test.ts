/*
 * Checks the two steps behind a windowed list: itemOffsets turns heights into running tops, and
 * rangeIn looks up in those tops which items a band touches. The last test feeds the first into
 * the second and compares the binary search with a plain scan.
 */
import { describe, expect, it } from 'vitest'
import { itemOffsets, rangeIn } from './windowLayout'

describe('itemOffsets', () => {
  it('stacks measured heights and counts the others as the typical height', () => {
    const heights = new Map([
      ['a', 100],
      ['c', 40],
    ])
    // b and d have no height and take 70: 0, +100, +70, +40, +70.
    expect(itemOffsets(['a', 'b', 'c', 'd'], heights, 70)).toEqual([0, 100, 170, 210, 280])
  })

  it('gives an empty list no height', () => {
    expect(itemOffsets([], new Map(), 70)).toEqual([0])
  })
})

describe('rangeIn', () => {
  // four items of 100 px: 0–100, 100–200, 200–300, 300–400
  const offsets = [0, 100, 200, 300, 400]

  // For the band 100 to 250, item 0 ends at 100, which is not below 100, so start is 1; items at
  // 100 and 200 begin before 250 and the one at 300 does not, so end is 3.
  it.each([
    ['the whole list in the band', -50, 450, { start: 0, end: 4 }],
    ['a band inside one item', 120, 180, { start: 1, end: 2 }],
    ['a band from an item edge: the item ending there is out', 100, 250, { start: 1, end: 3 }],
    ['a band ending at an item edge: the item starting there is out', 150, 300, { start: 1, end: 3 }],
    ['a band below the list', 500, 900, { start: 4, end: 4 }],
    ['a band above the list', -900, -100, { start: 0, end: 0 }],
  ])('%s', (_, from, to, range) => {
    expect(rangeIn(offsets, from, to)).toEqual(range)
  })

  it('finds the band in a long list of mixed heights as a scan from the top would', () => {
    const heights = Array.from({ length: 2000 }, (_, index) => 80 + ((index * 37) % 90))
    const long = itemOffsets(
      heights.map((_, index) => String(index)),
      new Map(heights.map((height, index) => [String(index), height])),
      0,
    )
    // The last start lies 500 px before the list's end, so its 1444 px band runs past it and end
    // must stop at the item count.
    for (const from of [0, 1234, 77_777, long.at(-1)! - 500]) {
      const to = from + 1444
      const scanned = heights.map((_, index) => index).filter((index) => long[index + 1] > from && long[index] < to)
      expect(rangeIn(long, from, to)).toEqual({ start: scanned[0], end: scanned.at(-1)! + 1 })
    }
  })
})
