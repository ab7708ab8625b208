// Picture uploads: pick (or take) a picture, upload it to the server, hand back the reply whose
// `data.url` is the stored picture's address.
import { ApiClient, errorText, type ApiResponse } from '@/api/client'
import type { UploadedPicture } from '@contract/user'
import { platform, type ChosenPicture } from '@/platform'
import { Tips } from './tips'

export type UploadDone = (reply: ApiResponse<UploadedPicture>) => void
export type UploadFail = (reason: string) => void

const UPLOADING = '图片上传中'
/** Longest side of a picture scaled before upload, in pixels. */
const MAX_SIDE = 1280

async function send(path: string, picture: Blob, name: string, done: UploadDone, fail: UploadFail) {
  platform.ui.showLoading(UPLOADING)
  try {
    const reply = await ApiClient.upload<UploadedPicture>(path, picture, name)
    platform.ui.hideLoading()
    done(reply)
  } catch (reason) {
    platform.ui.hideLoading()
    fail(errorText(reason))
  }
}

function showFailure(reason: string) {
  void Tips({ title: reason })
}

/** Lets the user pick one picture and uploads it; a failure is shown. */
export async function uploadImageOne(path: string, done: UploadDone): Promise<void> {
  const [picture] = await platform.picture.choose({ count: 1 })
  if (picture) await send(path, picture.file, picture.name, done, showFailure)
}

/** Uploads a picture the caller already has. */
export function uploadImgs(path: string, picture: ChosenPicture, done: UploadDone, fail: UploadFail): Promise<void> {
  return send(path, picture.file, picture.name, done, fail)
}

/** The size a picture is drawn at so that its longest side is at most `max`. */
export function scaledSize(width: number, height: number, max = MAX_SIDE) {
  const ratio = Math.min(1, max / Math.max(width, height, 1))
  return { w: Math.max(1, Math.round(width * ratio)), h: Math.max(1, Math.round(height * ratio)) }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('图片读取失败'))
    image.src = url
  })
}

async function drawScaled(picture: ChosenPicture, onSize: (size: { w: number; h: number }) => void): Promise<Blob> {
  const image = await loadImage(picture.previewUrl)
  const size = scaledSize(image.naturalWidth, image.naturalHeight)
  onSize(size)
  const canvas = document.createElement('canvas')
  canvas.width = size.w
  canvas.height = size.h
  const context = canvas.getContext('2d')
  if (!context) throw new Error('图片处理失败')
  context.drawImage(image, 0, 0, size.w, size.h)
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片处理失败'))), 'image/jpeg', 0.85),
  )
}

/** Lets the user pick a picture, scales it on an off-screen canvas and uploads it. */
export async function uploadImageChange(
  path: string,
  done: UploadDone,
  fail: UploadFail,
  onSize: (size: { w: number; h: number }) => void,
): Promise<void> {
  const [picture] = await platform.picture.choose({ count: 1 })
  if (!picture) return
  let scaled: Blob
  try {
    scaled = await drawScaled(picture, onSize)
  } catch (reason) {
    fail(errorText(reason))
    return
  }
  await send(path, scaled, picture.name.replace(/\.\w+$/, '') + '.jpg', done, fail)
}
