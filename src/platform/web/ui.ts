import { NETWORK_FAILURE_TEXT, type ModalOptions, type ToastOptions, type UiService } from '../types'
import { closeOnBack } from '../back'
import { whenIdle } from './idle'

export const TOAST_DURATION = 1500

function svgIcon(shape: string): string {
  return (
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" ' +
        `stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="10"/>${shape}</svg>`,
    )
  )
}

const ICONS = {
  success: svgIcon('<path d="M7 12.5l3.2 3.2L17 9"/>'),
  error: svgIcon('<path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>'),
}

/**
 * The toast's code, fetched once the app has started or at the first toast if that comes sooner. Every
 * toast goes through the same promise, so they are shown in the order they were asked for; one
 * asked for while the code cannot be fetched is not shown.
 */
function lazyToast(): () => Promise<typeof import('./toast')> {
  let loading: Promise<typeof import('./toast')> | undefined
  const load = () => {
    loading ??= import('./toast')
    // a failed fetch (the network dropped) is tried again by the next toast
    loading.catch(() => (loading = undefined))
    return loading
  }
  whenIdle(() => void load().catch(() => undefined))
  return load
}

/**
 * Toast and loading share the one toast, and a newer one replaces an older one. Each showing
 * gets a number, so hideLoading closes the toast only while the loading is what is shown: a text
 * toast that replaced the loading (a failure message, typically) stays for its whole duration.
 * Both show near the top, clear of a bottom sheet's title (theme.css has the line).
 */
export function createWebUi(): UiService {
  let shown = 0
  let loadingShown = 0
  let closeLoading: (() => void) | undefined

  let pendingModal: ((confirm: boolean) => void) | undefined
  const toast = lazyToast()

  const ui: UiService = {
    showToast({ title, icon, duration = TOAST_DURATION }: ToastOptions) {
      shown += 1
      void toast()
        .then(({ showToast }) =>
          showToast({ message: title, icon: icon ? ICONS[icon] : undefined, duration, forbidClick: false }),
        )
        .catch(() => undefined)
      return new Promise<void>((resolve) => setTimeout(resolve, duration))
    },

    showLoading(title = '') {
      loadingShown = ++shown
      const opened = toast().then(({ showToast }) =>
        showToast({ message: title, loading: true, forbidClick: true, duration: 0 }),
      )
      opened.catch(() => undefined)
      closeLoading = () =>
        void opened.then(
          (loading) => loading.close(),
          () => undefined,
        )
    },

    hideLoading() {
      if (loadingShown && loadingShown === shown) closeLoading?.()
      loadingShown = 0
      closeLoading = undefined
    },

    showModal(options: ModalOptions) {
      // Vant has one dialog; a newer modal takes it over, so the older one counts as cancelled.
      pendingModal?.(false)
      return new Promise<{ confirm: boolean }>((resolve) => {
        const dialog = import('./dialog')
        // The back button closes the dialog instead of the page: that is a cancel.
        const withdraw = closeOnBack(() => {
          void dialog.then(({ closeDialog }) => closeDialog())
          settle(false)
        })
        const settle = (confirm: boolean) => {
          withdraw()
          if (pendingModal === settle) pendingModal = undefined
          resolve({ confirm })
        }
        pendingModal = settle
        // the dialog's code could not be fetched: say so; the next modal fetches it again
        dialog.catch(() => ui.showToast({ title: NETWORK_FAILURE_TEXT }))
        dialog
          .then(({ showConfirmDialog, showDialog }) =>
            (options.showCancel === false ? showDialog : showConfirmDialog)({
              title: options.title,
              message: options.content,
              confirmButtonText: options.confirmText || '确定',
              cancelButtonText: options.cancelText || '取消',
              closeOnPopstate: false,
            }),
          )
          .then(
            () => settle(true),
            () => settle(false),
          )
      })
    },
  }
  return ui
}
