import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import type { ChosenImage } from '../types'
import { registerFile } from '../fileRegistry'
import { holdNativeFile } from './files'

/** One picture from the camera or the album, as the user chooses; undefined on a cancel. */
export async function chooseImage(): Promise<ChosenImage | undefined> {
  try {
    const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt, quality: 90 })
    if (!photo.path) return undefined
    const { size } = await Filesystem.stat({ path: photo.path })
    return { path: holdNativeFile(photo.path), size }
  } catch {
    // the user closed the picker, or refused the camera or the album
    return undefined
  }
}

/** The picture re-encoded as JPEG at `quality` (0 to 100), in the web view's own canvas. */
export function compressImage(win: Window, path: string, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = win.document.createElement('img')
    image.onload = () => {
      const canvas = win.document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      canvas.getContext('2d')?.drawImage(image, 0, 0)
      canvas.toBlob((blob) => (blob ? resolve(registerFile(blob)) : reject(new Error('compressImage:fail'))), 'image/jpeg', quality / 100)
    }
    image.onerror = () => reject(new Error('compressImage:fail'))
    image.src = path
  })
}
