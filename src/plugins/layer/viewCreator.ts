// The floating customer-service button: a view of its own above the pages, dragged anywhere
// within the window, a tap opens the specialists' sheet.
import { markRaw, reactive } from 'vue'
import type { AppSystemInfo } from '@/store/modules/system'

/** The button's side, in px. */
export const BUTTON_SIZE = 83
// the finger holds the button at its centre
const GRIP = 42
/** A touch held longer than this is a drag, not a tap. */
export const LOCK_AFTER_MS = 100
/** A finger moved further than this, in px, drags the button instead of tapping it. */
export const DRAG_DISTANCE = 10

export interface ButtonPlacement {
  top: number
  left: number
  width: number
  height: number
}

interface ButtonView {
  /** false until `createView` and after `close` */
  created: boolean
  visible: boolean
  option: ButtonPlacement
}

const clamp = (value: number, max: number) => Math.max(0, Math.min(value, max))

export class ViewCreator {
  readonly systemInfo: AppSystemInfo
  option: ButtonPlacement
  locked = false
  /** what the global layer draws */
  readonly view: ButtonView
  private touchTimer: ReturnType<typeof setTimeout> | undefined
  private touchStartAt = { x: 0, y: 0 }
  private onTap: (() => void) | undefined

  constructor(systemInfo: AppSystemInfo) {
    this.systemInfo = systemInfo
    const width = systemInfo.windowWidth ?? 0
    const height = systemInfo.windowHeight ?? 0
    this.option = { top: height / 2 - GRIP, left: width - BUTTON_SIZE, width: BUTTON_SIZE, height: BUTTON_SIZE }
    this.view = reactive({ created: false, visible: false, option: { ...this.option } })
    // the store keeps the creator as it is; only its view is watched
    markRaw(this)
  }

  createView(): this {
    Object.assign(this.view, { created: true, visible: true, option: { ...this.option } })
    return this
  }

  addClickEventView(callback?: () => void): this {
    this.onTap = callback
    return this
  }

  touchStart(x: number, y: number): void {
    this.locked = false
    this.touchStartAt = { x, y }
    clearTimeout(this.touchTimer)
    this.touchTimer = setTimeout(() => (this.locked = true), LOCK_AFTER_MS)
  }

  /** The finger at (x, y) of the window: the button's centre follows it, never leaving the window. */
  touchMove(x: number, y: number): void {
    if (Math.hypot(x - this.touchStartAt.x, y - this.touchStartAt.y) > DRAG_DISTANCE) this.locked = true
    const maxTop = (this.systemInfo.windowHeight ?? 0) - BUTTON_SIZE
    const maxLeft = (this.systemInfo.windowWidth ?? 0) - BUTTON_SIZE
    this.option = { ...this.option, top: clamp(y - GRIP, maxTop), left: clamp(x - GRIP, maxLeft) }
    if (this.view.created) this.view.option = { ...this.option }
  }

  touchEnd(): void {
    clearTimeout(this.touchTimer)
  }

  tap(): void {
    if (!this.locked) this.onTap?.()
  }

  show(): void {
    if (this.view.created) this.view.visible = true
  }

  hide(): void {
    if (this.view.created) this.view.visible = false
  }

  close(): void {
    clearTimeout(this.touchTimer)
    Object.assign(this.view, { created: false, visible: false })
  }
}
