// Reading heap snapshots by object kind, as the memory section compares them.
import { describe, expect, it } from 'vitest'
import { countKinds, grownKinds, isBrowserKind } from './memory'

describe('heap snapshots by kind', () => {
  // three fields a node: type, name, id; a string and a piece of code are not counted
  const snapshot = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id'],
        node_types: [['hidden', 'object', 'closure', 'string', 'code']] as [string[]],
      },
    },
    strings: ['Ref', 'onScroll', 'some text', '(compiled)'],
    nodes: [1, 0, 1, 1, 0, 2, 2, 1, 3, 3, 2, 4, 4, 3, 5, 0, 0, 6],
  }

  it('counts the objects and functions of each name', () => {
    expect(countKinds(snapshot)).toEqual(
      new Map([
        ['Ref', 2],
        ['onScroll', 1],
      ]),
    )
  })

  it('finds the kinds that gained at least the given number, most grown first', () => {
    const before = new Map([
      ['Ref', 10],
      ['Effect', 5],
      ['Dep', 3],
    ])
    const after = new Map([
      ['Ref', 110],
      ['Effect', 104],
      ['Dep', 3],
      ['Listener', 200],
    ])
    expect(grownKinds(before, after, 100).map(({ kind }) => kind)).toEqual(['Listener', 'Ref'])
  })

  it.each([
    ['system / WeakArrayList', true],
    ['blink::NetworkResourcesData::ResourceData', true],
    ['LayoutShiftAttribution', true],
    ['ReactiveEffect', false],
    ['HTMLDivElement', false],
    ['Object', false],
  ])("tells the browser's kind %s apart: %s", (kind, browser) => {
    expect(isBrowserKind(kind)).toBe(browser)
  })
})
