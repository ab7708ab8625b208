/*
 * Checks that points and cash are each left out unless above zero, and that the plus sign needs
 * both: 100 points with 9.90 show it, 12.5 alone reads "12.50" without it.
 */
import { describe, expect, it } from 'vitest'
import { pointsPrice } from './pointsPrice'

describe("a points item's price box", () => {
  it.each([
    { item: { integral: 100, price: 0 }, parts: { integral: '100', plus: false, price: '' } },
    { item: { integral: 100, price: '9.90' }, parts: { integral: '100', plus: true, price: '9.90' } },
    { item: { integral: '0', price: 12.5 }, parts: { integral: '', plus: false, price: '12.50' } },
    { item: { integral: 'x', price: null }, parts: { integral: '', plus: false, price: '' } },
  ])('shows $item as $parts', ({ item, parts }) => {
    expect(pointsPrice(item)).toEqual(parts)
  })
})
