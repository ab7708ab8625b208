// The phone's back button closes what is shown over the page (a pop-up, a sheet, a dialog) before it
// closes the page: one press, one closing, the newest first.
import { onScopeDispose, watch, type Ref } from 'vue'

const closers: (() => void)[] = []

/** Has `close` called by the next press of back; the function returned withdraws it. */
export function closeOnBack(close: () => void): () => void {
  closers.push(close)
  return () => {
    const index = closers.lastIndexOf(close)
    if (index >= 0) closers.splice(index, 1)
  }
}

/** A press of back: closes the newest thing shown over the page; false when there is none. */
export function closeNewestOnBack(): boolean {
  const close = closers.pop()
  if (!close) return false
  close()
  return true
}

/** While `show` is true, back sets it to false instead of leaving the page. */
export function useCloseOnBack(show: Ref<boolean>): void {
  let withdraw: (() => void) | undefined
  // sync: a handler that closes the pop-up and then goes back in the same breath must not find
  // the pop-up still registered
  watch(
    show,
    (shown) => {
      withdraw?.()
      withdraw = shown
        ? closeOnBack(() => {
            withdraw = undefined
            show.value = false
          })
        : undefined
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => withdraw?.())
}
