// Pictures a user hands in (identity photos, refund evidence) must be ones this server stored.

/** A picture this server stored: the upload operation's address, absolute or not. */
export function isUploadedPicture(address: string): boolean {
  try {
    return /^\/uploads\/[\w-]+\.(png|jpg|gif|webp)$/.test(new URL(address, 'http://upload.invalid').pathname)
  } catch {
    return false
  }
}

/** The stored address of an uploaded picture, without this server's origin. */
export function uploadPath(address: string): string {
  return new URL(address, 'http://upload.invalid').pathname
}
