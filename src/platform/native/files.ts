// Paths the native adapter hands out are addresses the web view can show (an <img> loads them);
// behind each stands a file of the phone, which uploads, installs and shares read.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { heldFile } from '../fileRegistry'

const nativePaths = new Map<string, string>()
let written = 0

/** The shown path of a file of the phone. */
export function holdNativeFile(nativePath: string): string {
  const shown = Capacitor.convertFileSrc(nativePath)
  nativePaths.set(shown, nativePath)
  return shown
}

/** The phone's file behind a path; data the app holds is first written to the cache. */
export async function nativePathOf(path: string): Promise<string | undefined> {
  const known = nativePaths.get(path)
  if (known) return known
  const blob = heldFile(path)
  if (!blob) return undefined
  const { uri } = await Filesystem.writeFile({ path: `held-${++written}`, directory: Directory.Cache, data: await base64Of(blob) })
  nativePaths.set(path, uri)
  return uri
}

/** A picture for a plugin that takes files or data addresses. */
export async function pictureSource(path: string): Promise<string> {
  const known = nativePaths.get(path)
  if (known) return known
  const blob = heldFile(path)
  return blob ? `data:${blob.type || 'image/jpeg'};base64,${await base64Of(blob)}` : path
}

/** A cache file to download into. */
export async function cacheFile(name: string): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: `${name}-${++written}`, directory: Directory.Cache })
  return uri
}

export async function deleteNativeFile(nativePath: string): Promise<void> {
  await Filesystem.deleteFile({ path: nativePath }).catch(() => undefined)
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}
