// A picture asked for ahead of the element that will show it, the moment its address is known.

/** Answers once the picture has loaded or failed; at once for no address. */
export function preloadPicture(url: string, priority: 'high' | 'auto' = 'auto'): Promise<void> {
  if (!url) return Promise.resolve()
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.fetchPriority = priority
  const settled = new Promise<void>((settle) => {
    link.onload = () => settle()
    link.onerror = () => settle()
  })
  document.head.append(link)
  return settled
}
