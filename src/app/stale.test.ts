import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { reloadOnStaleChunks } from './stale'

function setup(failing: () => Promise<never>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/pages/index/index', component: { render: () => null } },
      { path: '/pages/user/index', component: failing },
    ],
  })
  const stored = new Map<string, string>()
  const win = {
    sessionStorage: {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    },
    location: { assign: vi.fn() },
  } as unknown as Window
  reloadOnStaleChunks(router, win)
  return { router, assign: win.location.assign as ReturnType<typeof vi.fn> }
}

const missingChunk = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/user-old.js'))

describe('stale chunks', () => {
  it('loads the address afresh once, not again when the chunk is really gone', async () => {
    const { router, assign } = setup(missingChunk)
    await router.push('/pages/index/index')
    await router.push('/pages/user/index?from=1').catch(() => {})
    expect(assign).toHaveBeenCalledWith('/pages/user/index?from=1')
    await router.push('/pages/user/index?from=1').catch(() => {})
    expect(assign).toHaveBeenCalledTimes(1)
  })

  it('leaves other navigation errors alone', async () => {
    const { router, assign } = setup(() => Promise.reject(new Error('view crashed')))
    await router.push('/pages/user/index').catch(() => {})
    expect(assign).not.toHaveBeenCalled()
  })
})
