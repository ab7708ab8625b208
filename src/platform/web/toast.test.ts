/*
 * Runs showToast on a fake clock and reads the result from the page. The toast's element and timer
 * live in the module and outlast a test, so the cleanup has to bring them back to a hidden state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast, type ToastContent } from './toast'

/**
 * A hidden toast stays in the page with display none, so presence alone proves nothing.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
const unclickable = () => document.body.classList.contains('van-toast--unclickable')
const plain = (message: string, duration = 1500): ToastContent => ({ message, duration, forbidClick: false })

describe('the toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Replaces whatever is showing, a lasting loading included, and expires after 1 ms; the timers
    // must run before the real clock returns.
    showToast(plain('', 1))
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('is one element that a newer toast takes over, hidden after its own duration', () => {
    showToast(plain('已复制', 1000))
    vi.advanceTimersByTime(800)
    showToast(plain('网络连接失败，请检查网络', 1000))
    // 800 + 500 = 1300 ms is past the first toast's end at 1000, so its timer must have been
    // cancelled; the second ends at 1800.
    vi.advanceTimersByTime(500)
    expect(shown().map((el) => el.textContent)).toEqual(['网络连接失败，请检查网络'])
    vi.advanceTimersByTime(500)
    expect(shown()).toEqual([])
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
  })

  it('keeps a loading, which forbids taps, until it is closed or a plain toast replaces it', () => {
    const loading = showToast({ message: '加载中', loading: true, duration: 0, forbidClick: true })
    vi.advanceTimersByTime(60_000)
    expect(shown()[0].querySelector('.van-loading')).not.toBeNull()
    expect(unclickable()).toBe(true)
    showToast(plain('提交成功'))
    expect(unclickable()).toBe(false)
    showToast({ message: '支付中', loading: true, duration: 0, forbidClick: true })
    // The first loading's handle closes the later one, as close hides the shared element.
    loading.close()
    expect(shown()).toEqual([])
    expect(unclickable()).toBe(false)
  })

  it.each([
    ['a plain text', plain('已复制'), ['van-toast--text'], 0],
    ['a picture', { ...plain('支付成功'), icon: 'data:image/svg+xml,x' }, [], 1],
  ] as const)('draws %s in the text form or with the picture above', (_, content, classes, pictures) => {
    showToast(content)
    const [toast] = shown()
    expect([...toast.classList].filter((name) => name === 'van-toast--text')).toEqual(classes)
    expect(toast.querySelectorAll('img[alt=""]')).toHaveLength(pictures)
    expect(toast.querySelector('.van-toast__text')?.textContent).toBe(content.message)
  })
})
