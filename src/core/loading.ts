import { reactive, readonly } from 'vue'

export const HIDE_DELAY_MS = 200

// The overlay's two views ("loading-mask" and "loading") are drawn by the app's global layer
// from this state; the overlay is what keeps a second tap from submitting twice.
const state = reactive({ created: false, visible: false })
let pendingHide: ReturnType<typeof setTimeout> | undefined

function cancelPendingHide() {
  if (pendingHide !== undefined) clearTimeout(pendingHide)
  pendingHide = undefined
}

export const loading = {
  state: readonly(state),

  /** builds both views, hidden */
  create() {
    state.created = true
    state.visible = false
  },

  show() {
    if (!state.created) return
    // the last call wins: a request that starts while the previous one's hide waits keeps the overlay
    cancelPendingHide()
    state.visible = true
  },

  hide() {
    if (!state.created) return
    cancelPendingHide()
    pendingHide = setTimeout(() => {
      pendingHide = undefined
      state.visible = false
    }, HIDE_DELAY_MS)
  },

  close() {
    if (!state.created) return
    cancelPendingHide()
    state.created = false
    state.visible = false
  },
}
