import { SAVE_FAILED, type ChosenPicture, type PictureService } from '../types'

// Browsers without the input's "cancel" event only show a cancel as the window getting its focus
// back; the change event of a real choice follows that focus closely, so a short grace time tells
// the two apart.
const CANCEL_GRACE_MS = 1500

function choose(count: number, sourceType?: ('album' | 'camera')[]): Promise<ChosenPicture[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Camera only: ask the phone for the camera directly; otherwise it offers both.
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') {
      input.setAttribute('capture', 'environment')
    }
    input.hidden = true

    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (pictures: ChosenPicture[]) => {
      if (settled) return
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(pictures)
    }
    const onFocus = () => {
      graceTimer = setTimeout(() => finish([]), CANCEL_GRACE_MS)
    }

    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      finish(files.map((file) => ({ file, name: file.name, previewUrl: URL.createObjectURL(file) })))
    })
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

export const webPicture: PictureService = {
  choose: ({ count, sourceType }) => choose(count, sourceType),

  preview(urls, current = 0) {
    if (!urls.length) return
    // Loaded on first use: the preview and its styles are not needed on the first screen.
    const startPosition = Math.min(Math.max(0, current), urls.length - 1)
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
      ([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition }),
    )
  },

  // Loaded on first use, off the first screen; without a network the save fails as any other.
  save: (url) =>
    import('./pictureSave').then(
      ({ savePicture }) => savePicture(url),
      () => Promise.reject(new Error(SAVE_FAILED)),
    ),
}
