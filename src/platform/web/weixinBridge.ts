import type { WeixinBridge } from '../types'

interface WeixinJSBridgeGlobal {
  invoke(name: string, params: unknown, callback: (result: { err_msg: string }) => void): void
}

/** How long WeChat's browser gets to make its bridge ready. */
export const BRIDGE_WAIT_MS = 10000

function bridgeOf(win: Window): WeixinJSBridgeGlobal | undefined {
  return (win as Window & { WeixinJSBridge?: WeixinJSBridgeGlobal }).WeixinJSBridge
}

const wrap = (bridge: WeixinJSBridgeGlobal): WeixinBridge => ({
  invoke: (name, params) => new Promise((resolve) => bridge.invoke(name, params, resolve)),
})

// a bridge that never became ready answers every call with a failure, as a refused payment does
const notReady: WeixinBridge = {
  invoke: async (name) => ({ err_msg: `${name}:fail bridge not ready` }),
}

/** WeChat's bridge once it is ready; undefined outside WeChat's browser. */
export function waitForWeixinBridge(win: Window, timeoutMs: number): Promise<WeixinBridge | undefined> {
  if (!/MicroMessenger/i.test(win.navigator.userAgent)) return Promise.resolve(undefined)
  const ready = bridgeOf(win)
  if (ready) return Promise.resolve(wrap(ready))
  return new Promise((resolve) => {
    const onReady = () => {
      const bridge = bridgeOf(win)
      if (!bridge) return
      clearTimeout(timer)
      resolve(wrap(bridge))
    }
    const timer = setTimeout(() => resolve(notReady), timeoutMs)
    win.document.addEventListener('WeixinJSBridgeReady', onReady, { once: true })
    // older WeChat browsers raise the event under this name
    win.document.addEventListener('onWeixinJSBridgeReady', onReady, { once: true })
  })
}
