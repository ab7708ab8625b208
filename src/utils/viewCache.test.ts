import { describe, expect, it, vi } from 'vitest'
import { cachedViews } from './viewCache'

describe('cachedViews', () => {
  it('makes the view of each record once, at the position it was first seen', () => {
    const view = vi.fn((record: { id: number }, position: number) => `${record.id}@${position}`)
    const views = cachedViews(view)
    const first = [{ id: 7 }, { id: 8 }]
    expect(views(first)).toEqual(['7@0', '8@1'])
    const grown = [...first, { id: 9 }]
    expect(views(grown)).toEqual(['7@0', '8@1', '9@2'])
    expect(view).toHaveBeenCalledTimes(3)
    // a new list (a new search) is made of new records, whatever their content
    expect(views([{ id: 9 }])).toEqual(['9@0'])
  })
})
