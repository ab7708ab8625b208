/*
 * Holds the assembled registry to the operations table in both directions: every name in the table
 * has a handler, and no handler has a name outside it. Modules built by hand show that
 * buildRegistry throws while assembling.
 */
import { describe, expect, it } from 'vitest'
import { operations } from '../../contract/operations'
import { buildRegistry, defineModule, type OperationHandler } from '../registry'
import { registry } from '.'

describe('the handler registry', () => {
  it('has a handler for every operation of the table, and none for a name outside it', () => {
    const names = Object.keys(operations).sort()
    // Sorting both sides makes the order in which modules are merged irrelevant; one missing or
    // one surplus name fails the comparison.
    expect(Object.keys(registry).sort()).toEqual(names)
  })

  it('refuses a handler filed under another module than the table gives', () => {
    const stray: OperationHandler = { summary: '', handle: () => ({}) }
    // the type rejects this too; the cast stands for a module written against a changed table
    const wrongModule = defineModule('equipment', { getUserInfo: stray } as never)
    // The message must name both the module and the operation.
    expect(() => buildRegistry([wrongModule])).toThrow(/equipment\.getUserInfo/)
    const unknown = defineModule('user', { getUserCoffee: stray } as never)
    expect(() => buildRegistry([unknown])).toThrow(/getUserCoffee/)
  })
})
