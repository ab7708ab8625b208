// Code fetched the first time it is needed. A fetch that fails (the network dropped) tells the user
// and is tried again at the next use, so a control does not stay dead until the app is reloaded.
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
