import type { PlatformName, SystemInfo, SystemService } from '../types'

/** iPhone, iPad and iPod, and iPadOS, which calls itself a Mac but has a touch screen. */
export function detectPlatform(userAgent: string, maxTouchPoints = 0): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'android'
}

// The safe-area inset is only readable through CSS, so a probe element carries it as padding.
function measureStatusBar(): number {
  if (!document.body) return 0
  const probe = document.createElement('div')
  probe.style.setProperty('position', 'fixed')
  probe.style.setProperty('visibility', 'hidden')
  probe.style.setProperty('pointer-events', 'none')
  probe.style.setProperty('padding-top', 'env(safe-area-inset-top, 0px)')
  document.body.appendChild(probe)
  const height = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(height) && height > 0 ? height : 0
}

export function createWebSystem(): SystemService {
  const platform = detectPlatform(navigator.userAgent, navigator.maxTouchPoints)
  let statusBarHeight: number | undefined
  return {
    info(): SystemInfo {
      // Measured once the page has a body; a call before that answers 0 and measures later.
      if (statusBarHeight === undefined && document.body) statusBarHeight = measureStatusBar()
      return {
        platform,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: statusBarHeight ?? 0,
      }
    },
  }
}
