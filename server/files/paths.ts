/** Where stored pictures are served; a stored path such as "/upload/ab.png" lives at FILES_PREFIX + path. */
export const FILES_PREFIX = '/files'

export function fileUrlOf(publicUrl: string, stored: string): string {
  return stored.startsWith('/') ? `${publicUrl}${FILES_PREFIX}${stored}` : stored
}

/** The stored path behind a picture address of this server, whatever origin the app wrote it with. */
export function storedPathOf(address: string): string | null {
  let pathname: string
  try {
    pathname = new URL(address, 'http://local').pathname
  } catch {
    return null
  }
  if (!pathname.startsWith(`${FILES_PREFIX}/`)) return null
  try {
    return decodeURIComponent(pathname.slice(FILES_PREFIX.length))
  } catch {
    return null
  }
}
