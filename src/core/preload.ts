// A picture asked for ahead of the element that will show it, the moment its address is known.

export function preloadPicture(url: string, priority: 'high' | 'auto' = 'auto'): void {
  if (!url) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.fetchPriority = priority
  document.head.append(link)
}
