// Saving a picture to the album: in a browser, a download of the picture.
import { SAVE_FAILED } from '../types'

function fileName(url: string): string {
  try {
    const last = new URL(url, location.href).pathname.split('/').pop()
    if (last && /\.[a-z0-9]{2,5}$/i.test(last)) return decodeURIComponent(last)
  } catch {
    // Fall through to the default name.
  }
  return 'image.png'
}

function download(href: string, name: string): void {
  const anchor = document.createElement('a')
  anchor.href = href
  anchor.download = name
  anchor.rel = 'noopener'
  document.body.appendChild(anchor)
  anchor.click()
  anchor.remove()
}

export async function savePicture(url: string): Promise<void> {
  const name = fileName(url)
  if (/^(data|blob):/i.test(url)) {
    download(url, name)
    return
  }
  // A download attribute only works for same-origin addresses, so the picture is fetched first;
  // a cross-origin anchor would navigate away from the app instead.
  let blob: Blob
  try {
    const response = await fetch(url)
    if (!response.ok) throw new Error(String(response.status))
    blob = await response.blob()
  } catch {
    throw new Error(SAVE_FAILED)
  }
  const objectUrl = URL.createObjectURL(blob)
  download(objectUrl, name)
  setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000)
}
