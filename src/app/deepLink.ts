import { goodsDetailUrl } from '@/core/openPage'

const DEEP_LINK = /^hemara:\/\/([A-Za-z0-9]+)$/

/** The goods page that a `hemara://` launch argument names, or nothing for anything else. */
export function deepLinkTarget(launchArguments: string): string | undefined {
  const match = DEEP_LINK.exec(launchArguments.trim())
  return match ? goodsDetailUrl(match[1]) : undefined
}
