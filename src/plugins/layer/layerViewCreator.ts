// The sheet of group-order specialists that slides up from the bottom over a mask; a tap on a
// specialist calls them, below the last one or on the mask it slides away.
import { markRaw, reactive } from 'vue'
import type { DictionaryEntry } from '@/api/types'
import { dial } from '@/core/dial'
import type { AppSystemInfo } from '@/store/modules/system'
import { sheetHeight, sheetTap } from './sheetLayout'

const RAISE_STEP = 30
const LOWER_STEP = { ios: 60, other: 30 }
const STEP_EVERY_MS = { ios: 2, other: 10 }

type Phase = 'hidden' | 'showing' | 'shown' | 'hiding'

interface SheetView {
  /** false until `createView` and after `close` */
  created: boolean
  /** the sheet and its mask are drawn */
  visible: boolean
  /** the offset of the sheet's lower edge from the window's, in px */
  bottom: number
}

export class LayerViewCreator {
  readonly customerList: DictionaryEntry[]
  readonly height: number
  readonly systemInfo: AppSystemInfo
  readonly option: { left: number; width: number; height: number }
  readonly view: SheetView
  private phase: Phase = 'hidden'
  private slide: ReturnType<typeof setInterval> | undefined

  constructor(customerList: DictionaryEntry[], systemInfo: AppSystemInfo) {
    this.customerList = customerList
    this.height = sheetHeight(customerList.length)
    this.systemInfo = systemInfo
    this.option = { left: 0, width: systemInfo.windowWidth ?? 0, height: this.height }
    this.view = reactive({ created: false, visible: false, bottom: -this.height })
    // the store keeps the creator as it is; only its view is watched
    markRaw(this)
  }

  createView(): this {
    this.view.created = true
    return this
  }

  private get ios() {
    return this.systemInfo.platform === 'ios'
  }

  private every(step: () => void) {
    clearInterval(this.slide)
    this.slide = setInterval(step, this.ios ? STEP_EVERY_MS.ios : STEP_EVERY_MS.other)
  }

  /** Slides up; a show while it is up or on its way up does nothing, one while it slides down turns it back. */
  show(): void {
    if (!this.view.created || this.phase === 'showing' || this.phase === 'shown') return
    // from below the screen; one sliding down turns back where it is
    if (this.phase === 'hidden') this.view.bottom = -this.height
    this.phase = 'showing'
    this.view.visible = true
    this.every(() => {
      // the step that would reach the lower edge is not taken: the sheet rests just below it
      if (this.view.bottom + RAISE_STEP >= 0) {
        clearInterval(this.slide)
        this.phase = 'shown'
        return
      }
      this.view.bottom += RAISE_STEP
    })
  }

  hide(): void {
    if (!this.view.created || this.phase === 'hiding' || this.phase === 'hidden') return
    this.phase = 'hiding'
    const step = this.ios ? LOWER_STEP.ios : LOWER_STEP.other
    this.every(() => {
      if (this.view.bottom - step <= -this.height) {
        clearInterval(this.slide)
        this.phase = 'hidden'
        Object.assign(this.view, { visible: false, bottom: -this.height })
        return
      }
      this.view.bottom -= step
    })
  }

  /** A tap `y` px below the sheet's top edge. */
  tapAt(y: number): void {
    const tap = sheetTap(y, this.customerList.length)
    if (tap.kind === 'hide') this.hide()
    else if (tap.kind === 'call') dial(this.customerList[tap.index].code)
  }

  close(): void {
    clearInterval(this.slide)
    this.phase = 'hidden'
    Object.assign(this.view, { created: false, visible: false, bottom: -this.height })
  }
}
