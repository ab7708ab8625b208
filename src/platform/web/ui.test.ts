/*
 * Exercises createWebUi with the real toast and dialog code and real timers, so the tests wait for
 * short spans or poll the page. Toasts and loadings go through one promise and share one element,
 * which makes their order the thing under test. Modals are answered by clicking the drawn buttons
 * or through the back handling.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeNewestOnBack } from '../back'
import { createWebUi } from './ui'

// Vant's toast is one element that a newer toast or loading takes over.
function visibleToast(): string | null {
  // Null means no toast is showing, while an empty string means one is showing without text.
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')
  return toast ? (toast.querySelector('.van-toast__text')?.textContent ?? '') : null
}

const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms))

// The dialog is loaded on first use, so its button may take a moment to appear (longer than a
// second while the whole suite runs on a busy machine).
async function clickDialogButton(which: 'confirm' | 'cancel') {
  const button = await vi.waitFor(
    () => {
      const found = document.querySelector<HTMLButtonElement>(`.van-dialog__${which}`)
      // Throwing makes waitFor try again until its timeout.
      if (!found) throw new Error(`no ${which} button yet`)
      return found
    },
    { timeout: 5000 },
  )
  await settle()
  button.click()
}

describe('web toast and loading', () => {
  const ui = createWebUi()
  // Vant's toast is fetched after start: have it at hand so that the timings below are the toasts'.
  beforeAll(() => import('./toast'))
  // The ui and its counters are shared by these tests, and one of them ends with its loading still
  // open; the wait lets the asynchronous close run.
  afterEach(async () => {
    ui.hideLoading()
    await settle(100)
  })

  it('hides the loading it showed', async () => {
    ui.showLoading('加载中')
    await settle()
    expect(visibleToast()).toBe('加载中')
    ui.hideLoading()
    await settle(100)
    expect(visibleToast()).toBeNull()
  })

  it('never shows a loading hidden at once, nor covers the toast that followed it', async () => {
    ui.showLoading('加载中')
    ui.hideLoading()
    await settle(100)
    expect(visibleToast()).toBeNull()
    // Showings are numbered: the loading is 1 and the toast 2, counted from here, so the first
    // hideLoading does nothing. The next loading is 3 and still the newest when hidden, so it
    // closes, and the toast it replaced does not come back.
    ui.showLoading('加载中')
    void ui.showToast({ title: '已复制', duration: 300 })
    ui.hideLoading()
    ui.showLoading('提交中')
    ui.hideLoading()
    await settle(100)
    expect(visibleToast()).toBeNull()
  })

  it('keeps a toast shown after the loading when the loading is hidden', async () => {
    ui.showLoading('加载中')
    void ui.showToast({ title: '网络连接失败，请检查网络', duration: 400 })
    ui.hideLoading()
    await settle(100)
    expect(visibleToast()).toBe('网络连接失败，请检查网络')
    // 100 + 500 ms is past the toast's 400, so it leaves by its own timer.
    await settle(500)
    expect(visibleToast()).toBeNull()
  })

  it('keeps a loading shown after a toast past the toast duration', async () => {
    void ui.showToast({ title: '已复制', duration: 100 })
    ui.showLoading('订单支付中')
    // Longer than the toast's 100 ms: its timer must not hide the loading that took over the
    // element.
    await settle(250)
    expect(visibleToast()).toBe('订单支付中')
  })

  it('resolves the toast once its duration has passed', async () => {
    const started = Date.now()
    await ui.showToast({ title: '支付成功', icon: 'success', duration: 120 })
    // 5 ms below the duration, as a timer and Date.now may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(115)
    expect(document.querySelector('.van-toast img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
  })
})

describe('web modal', () => {
  const ui = createWebUi()

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('resolves %s as confirm: %s', async (button, confirm) => {
    const answer = ui.showModal({ title: '提示', content: '确定解绑该设备吗？' })
    await clickDialogButton(button)
    await expect(answer).resolves.toEqual({ confirm })
  })

  it('shows its texts and a single button when asked', async () => {
    const answer = ui.showModal({ content: '支付失败', showCancel: false, confirmText: '我知道了' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('支付失败'))
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('我知道了')
    await clickDialogButton('confirm')
    await expect(answer).resolves.toEqual({ confirm: true })
  })

  it('counts the back button and a newer modal as a cancel', async () => {
    const goneBack = ui.showModal({ content: 'A' })
    // The dialog must be drawn before going back, or the check for its hiding further down would
    // have nothing to find.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('A'))
    expect(closeNewestOnBack()).toBe(true)
    await expect(goneBack).resolves.toEqual({ confirm: false })
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none'))
    // Settling also withdraws the modal's back entry; one left behind would swallow the next press
    // of the back button.
    expect(closeNewestOnBack()).toBe(false)

    const older = ui.showModal({ content: 'B' })
    // Opening C settles B as cancelled at once, before any dialog code has loaded, so the later
    // click on the shared dialog answers C alone.
    const newer = ui.showModal({ content: 'C' })
    await expect(older).resolves.toEqual({ confirm: false })
    await clickDialogButton('confirm')
    await expect(newer).resolves.toEqual({ confirm: true })
  })
})
