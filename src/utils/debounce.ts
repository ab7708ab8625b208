// A burst of calls that yields one: the last call's, once the calls have paused for `wait` ms.
import { onScopeDispose } from 'vue'

export function debounced<A extends unknown[]>(run: (...args: A) => unknown, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  // a page that closes mid-burst sends nothing
  onScopeDispose(() => clearTimeout(timer))
  return (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void run(...args)
    }, wait)
  }
}
