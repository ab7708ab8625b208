// A countdown in whole seconds, measured against the clock so that a phone that slept or a
// throttled background tab still ends it on time. Stopped when its scope ends.
import { onScopeDispose, ref } from 'vue'

export function useCountdown() {
  /** Seconds left, 0 when not running. */
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let onEnd: (() => void) | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function start(seconds: number, then?: () => void) {
    stop()
    onEnd = then
    const end = Date.now() + seconds * 1000
    left.value = seconds
    timer = setInterval(() => {
      left.value = Math.max(0, Math.ceil((end - Date.now()) / 1000))
      if (left.value > 0) return
      stop()
      onEnd?.()
    }, 250)
  }

  onScopeDispose(stop)
  return { left, start, stop }
}
