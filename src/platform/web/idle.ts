/** Runs `task` once the page has loaded and the browser has a moment (at most about 2 s later). */
export function whenIdle(task: () => void): void {
  const run = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 200)
  if (document.readyState === 'complete') run()
  else window.addEventListener('load', run, { once: true })
}
