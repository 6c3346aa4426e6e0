import type { HeadMedia } from '@/api/types'

/** An entry whose address names a film. */
export const isVideo = (entry: HeadMedia): boolean => entry.image.includes('mp4')

/** An entry whose address names a picture. */
export const isPicture = (entry: HeadMedia): boolean => /png|jpg|jpeg/.test(entry.image)
