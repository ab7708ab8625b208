// A short toast, then what follows it: a callback or a navigation.
import { errorText } from '@/api/client'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/app/navigation'
import { platform, type ToastOptions } from '@/platform'

export interface TipsOptions {
  title: string
  icon?: ToastOptions['icon']
}

/**
 * 1 switch to the tab `url`; 2 open `url` on top; 3 go back `url` pages (one when absent);
 * 4 close all pages and open `url`; 5 replace the current page with `url`.
 */
export type TipsNavigation = { tab: 1 | 2 | 4 | 5; url: string } | { tab: 3; url?: number | string }

export type TipsThen = (() => void) | TipsNavigation

function follow(then: TipsNavigation): Promise<unknown> {
  switch (then.tab) {
    case 1:
      return switchTab(then.url)
    case 2:
      return navigateTo(then.url)
    case 3:
      return navigateBack(Math.max(1, Number(then.url) || 1))
    case 4:
      return reLaunch(then.url)
    case 5:
      return redirectTo(then.url)
  }
}

export async function Tips(options: TipsOptions, then?: TipsThen): Promise<void> {
  // Without a text there is nothing to show: go on at once.
  if (options.title) await platform.ui.showToast({ title: options.title, icon: options.icon })
  if (typeof then === 'function') then()
  else if (then) await follow(then)
}

/** Shows why a request or an action failed, whatever form the reason has. */
export function showError(reason: unknown): Promise<void> {
  return Tips({ title: errorText(reason) })
}
