/*
 * Checks that a route leads to its page model by file path: tab routes load one with a mount
 * function, an unknown route rejects.
 */
import { describe, expect, it } from 'vitest'
import { TABS } from '@/app/tabs'
import { loadPageModel } from './models'

describe('page models by the file layout', () => {
  it('finds each tab page model', async () => {
    for (const tab of TABS) {
      expect((await loadPageModel(tab.path)).mount, tab.path).toBeTypeOf('function')
    }
  })

  it('refuses a route without a model file', async () => {
    await expect(loadPageModel('/pages/no/such')).rejects.toThrow('no page model')
  })
})
