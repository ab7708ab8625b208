/*
 * Loads page models by route path: a tab's must offer a `mount` function, an unknown route must
 * reject.
 */
import { describe, expect, it } from 'vitest'
import { loadPageModel } from './models'
import { TABS } from './routes'

describe('headless host with the app routes', () => {
  it('finds each tab page model by the file layout', async () => {
    for (const tab of TABS) {
      // The path labels the assertion, so a failure names its tab.
      expect((await loadPageModel(tab.path)).mount, tab.path).toBeTypeOf('function')
    }
  })

  it('refuses a route without a model file', async () => {
    await expect(loadPageModel('/pages/no/such')).rejects.toThrow('no page model')
  })
})
