// Code fetched the first time it is needed. A fetch that fails (the network dropped) tells the user
// and is tried again at the next use, so a control does not stay dead until the app is reloaded.
import { shallowRef, watch, type Component, type ShallowRef } from 'vue'
import { NETWORK_FAILURE_TEXT, platform } from '@/platform'

export interface LazyOptions {
  /** A fetch the user did not ask for (made in the background) fails without a word. */
  quiet?: boolean
}

export function lazyLoad<T>(load: () => Promise<T>, options: LazyOptions = {}): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    if (loading) return loading
    const attempt = load()
    loading = attempt
    attempt.catch(() => {
      loading = undefined
      if (!options.quiet) void platform.ui.showToast({ title: NETWORK_FAILURE_TEXT })
    })
    return attempt
  }
}

export interface LazyComponentOptions extends LazyOptions {
  /** Runs when the code could not be fetched. Without it the failure is quiet. */
  failed?: () => void
}

/**
 * A component whose code is fetched the first time `wanted` holds, and kept from then on (so that a
 * pop-up closes with its animation).
 */
export function lazyComponent(
  wanted: () => unknown,
  load: () => Promise<{ default: Component }>,
  { failed, quiet = !failed }: LazyComponentOptions = {},
): ShallowRef<Component | undefined> {
  const component = shallowRef<Component>()
  const fetch = lazyLoad(load, { quiet })
  watch(
    wanted,
    (shown) => {
      if (shown && !component.value) {
        fetch().then((module) => (component.value = module.default), failed ?? (() => undefined))
      }
    },
    { immediate: true },
  )
  return component
}
