// The toast: one element near the top of the screen that a newer toast or loading takes over, drawn
// with Vant's toast, pop-up and loading styles (the pop-up and loading ones are the shell's,
// main.ts). Vant's own toast brought its pop-up, overlay, icon and locale code to every start (about
// 6 KB brotli of the first screen) for what is a line of text in a box. No page needs it for its
// first frame, so it loads after start (see ui.ts) and stays out of the shell.
import 'vant/es/toast/index.css'
import './ui.css'

export interface ToastContent {
  message: string
  /** A picture above the text (a data address). */
  icon?: string
  /** A spinner above the text. */
  loading?: boolean
  /** Milliseconds shown; 0 until closed. */
  duration: number
  /** Taps on the page do nothing while it shows. */
  forbidClick: boolean
}

export interface ShownToast {
  /** Hides the toast, whichever showing has it by then. */
  close(): void
}

// Above Vant's pop-ups, whose layers count up from 2000 as they open.
const Z_INDEX = '3000'
const UNCLICKABLE = 'van-toast--unclickable'
const SPINNER =
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span>'

let element: HTMLDivElement | undefined
let timer: ReturnType<typeof setTimeout> | undefined

function hide(): void {
  clearTimeout(timer)
  if (!element) return
  element.style.display = 'none'
  document.body.classList.remove(UNCLICKABLE)
}

function figure(content: ToastContent): HTMLElement | undefined {
  if (content.loading) {
    const loading = document.createElement('div')
    loading.className = 'van-loading van-loading--circular van-toast__loading'
    loading.innerHTML = SPINNER
    return loading
  }
  if (!content.icon) return undefined
  const icon = document.createElement('i')
  icon.className = 'van-icon van-toast__icon'
  const image = document.createElement('img')
  image.className = 'van-icon__image'
  image.src = content.icon
  image.alt = ''
  icon.append(image)
  return icon
}

export function showToast(content: ToastContent): ShownToast {
  clearTimeout(timer)
  if (!element) {
    element = document.createElement('div')
    element.setAttribute('role', 'status')
    element.style.zIndex = Z_INDEX
    document.body.append(element)
  }
  const plain = !content.icon && !content.loading
  element.className = `van-popup van-popup--center van-toast van-toast--top${plain ? ' van-toast--text' : ''}`
  const text = document.createElement('div')
  text.className = 'van-toast__text'
  text.textContent = content.message
  const above = figure(content)
  element.replaceChildren(...(above ? [above] : []), ...(content.message ? [text] : []))
  element.style.display = ''
  document.body.classList.toggle(UNCLICKABLE, content.forbidClick)
  if (content.duration > 0) timer = setTimeout(hide, content.duration)
  return { close: hide }
}
