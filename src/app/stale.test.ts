/*
 * Runs reloadOnStaleChunks against a router on memory history whose user page always fails to
 * load, with a fake window and a fake platform in place of the browser. Each case pushes to that
 * page, swallows the rejection and looks at the outcome: an address given to location.assign, a
 * toast, or neither. The handler probes the server without push waiting for it, so reloads and
 * toasts are awaited separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createMemoryHistory } from './history'
import { createAppRouter } from './router'
import { reloadOnStaleChunks } from './stale'

let phone: FakePlatform
beforeEach(() => {
  phone = createFakePlatform()
  installPlatform(phone)
})

/**
 * 'offline' sets onLine to false, which settles the question without a request; 'down' leaves
 * onLine true and makes the HEAD request reject. Both must end in the toast.
 */
function setup(failing: () => Promise<never>, network: 'up' | 'down' | 'offline' = 'up') {
  const router = createAppRouter(createMemoryHistory(), {
    entry: '/pages/index/index',
    pages: [
      { path: '/pages/index/index', title: '', view: () => Promise.resolve({ render: () => null }) },
      { path: '/pages/user/index', title: '', view: failing },
    ],
  })
  const stored = new Map<string, string>()
  const win = {
    sessionStorage: {
      // Web storage gives null for a missing key, where a Map gives undefined.
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    },
    location: { assign: vi.fn() },
    navigator: { onLine: network !== 'offline' },
    fetch: vi.fn(() =>
      network === 'up'
        ? Promise.resolve(new Response(null, { status: 200 }))
        : Promise.reject(new TypeError('Failed to fetch')),
    ),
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
    // This failure finds no stored address, so it stores this one and reloads; the second push
    // finds the same address stored and stays put.
    await router.push('/pages/user/index?from=1').catch(() => {})
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('/pages/user/index?from=1'))
    await router.push('/pages/user/index?from=1').catch(() => {})
    // Gives the second probe's promise callbacks a turn; without it the count could be read before
    // a wrong second reload had happened.
    await new Promise((resolve) => setTimeout(resolve))
    expect(assign).toHaveBeenCalledTimes(1)
  })

  it.each(['down', 'offline'] as const)('says the network failed and stays when the network is %s', async (network) => {
    const { router, assign } = setup(missingChunk, network)
    await router.push('/pages/index/index')
    await router.push('/pages/user/index').catch(() => {})
    await vi.waitFor(() => expect(phone.toasts.map((toast) => toast.title)).toEqual(['网络连接失败，请检查网络']))
    expect(assign).not.toHaveBeenCalled()
    expect(router.history.location).toBe('/pages/index/index')
  })

  it('leaves other navigation errors alone', async () => {
    const { router, assign } = setup(() => Promise.reject(new Error('view crashed')))
    await router.push('/pages/user/index').catch(() => {})
    expect(assign).not.toHaveBeenCalled()
  })
})
