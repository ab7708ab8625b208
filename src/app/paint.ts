// The requests that fill a page start once the page is on the screen: starting a fetch costs a
// phone's main thread a millisecond or two, which the frame showing the page would otherwise wait
// for, and the replies come long after that frame on any network.
import { holdRequests } from '@/utils/requestHold'

// At most this long, should no frame come (a page hidden just then)
const FRAME_WAIT_MS = 100

/** Settles in the task after the next frame has been painted. */
function painted(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer)
        resolve()
      }),
    )
  })
}

/** Requests made from now on wait until the next frame has been painted; none in a hidden document. */
export function holdRequestsForFrame(): void {
  if (document.visibilityState !== 'hidden') holdRequests(painted())
}
