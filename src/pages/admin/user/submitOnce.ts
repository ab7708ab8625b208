// A drawer's change sent once: a second tap while it is under way is answered "请勿重复点击";
// the server's message is shown either way, and `done` follows a change that went through.
import { showError, Tips } from '@/shared/tips'

export function submitOnce() {
  let busy = false
  return async function submit(send: () => Promise<{ msg: string }>, done: () => unknown): Promise<void> {
    if (busy) {
      await Tips({ title: '请勿重复点击' })
      return
    }
    busy = true
    try {
      const { msg } = await send()
      await Tips({ title: msg, icon: 'success' })
    } catch (reason) {
      await showError(reason)
      return
    } finally {
      busy = false
    }
    await done()
  }
}
