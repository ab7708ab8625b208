/*
 * Checks code loaded on demand, for a plain loader and for a component fetched when a ref turns
 * true. Both start with a load that fails once and then succeeds, so the load count tells a retry
 * from a reused result. Toasts recorded by the fake phone show whether the user was told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { nextTick, ref } from 'vue'
import { lazyComponent, lazyLoad } from './lazy'

let phone: FakePlatform
beforeEach(() => {
  phone = createFakePlatform()
  installPlatform(phone)
})

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

describe('lazyLoad', () => {
  it('fetches once while it works, and tells of a failed fetch, which the next use tries again', async () => {
    const load = vi.fn<() => Promise<string>>().mockImplementationOnce(offline).mockResolvedValue('code')
    const use = lazyLoad(load)
    await expect(use()).rejects.toThrow(TypeError)
    expect(phone.toasts.map((toast) => toast.title)).toEqual(['网络连接失败，请检查网络'])
    await expect(use()).resolves.toBe('code')
    await expect(use()).resolves.toBe('code')
    // Three uses but two loads: the failure was not kept, the success was.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fails without a word for a fetch made in the background', async () => {
    const use = lazyLoad(offline, { quiet: true })
    // Quiet drops only the toast; the caller still gets the rejection.
    await expect(use()).rejects.toThrow(TypeError)
    expect(phone.toasts).toEqual([])
  })
})

describe('lazyComponent', () => {
  it('fetches its code once it is wanted; a failed fetch is reported and tried again when wanted anew', async () => {
    const view = { name: 'Sheet' }
    const load = vi
      .fn<() => Promise<{ default: object }>>()
      .mockImplementationOnce(offline)
      .mockResolvedValue({ default: view })
    const wanted = ref(false)
    // Resetting wanted matters: setting a ref that is already true to true triggers nothing, so
    // the retry below would never start.
    const failed = vi.fn(() => void (wanted.value = false))
    const component = lazyComponent(() => wanted.value, load, { failed })
    // Lets pending watchers run first, so the check below would catch a fetch started too early.
    await nextTick()
    expect(load).not.toHaveBeenCalled()

    wanted.value = true
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1))
    expect(component.value).toBeUndefined()
    expect(phone.toasts.map((toast) => toast.title)).toEqual(['网络连接失败，请检查网络'])

    wanted.value = true
    await vi.waitFor(() => expect(component.value).toBe(view))
    expect(load).toHaveBeenCalledTimes(2)
  })
})
