// What the chat page posts to the app: shown in a dialog as JSON text, and only when it comes from
// the framed page itself under the origin of the address loaded in it.
import { onScopeDispose } from 'vue'
import { platform } from '@/platform'
import { readRecord } from '@/utils/record'

/** The message's detail as JSON text; a message without a detail is shown whole. */
export function messageText(data: unknown): string {
  const detail = readRecord<{ detail?: unknown }>(data)?.detail
  return JSON.stringify(detail ?? data) ?? ''
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

export function useFrameMessages() {
  let frame: { contentWindow?: unknown } | undefined
  let origin = ''

  function onMessage(event: MessageEvent) {
    const source = frame?.contentWindow
    if (!source || event.source !== source || !origin || event.origin !== origin) return
    void platform.ui.showModal({ content: messageText(event.data), showCancel: false })
  }
  window.addEventListener('message', onMessage)
  onScopeDispose(() => window.removeEventListener('message', onMessage))

  return {
    /** The address now loaded in the frame. */
    loaded(address: string) {
      origin = originOf(address)
    },
    /** The view's frame element, whose window alone may post (read when a message comes: it changes as pages load). */
    bindFrame(element: unknown) {
      frame = readRecord<{ contentWindow?: unknown }>(element)
    },
  }
}
