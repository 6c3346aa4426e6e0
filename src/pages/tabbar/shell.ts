import type { InjectionKey } from 'vue'

/** Opens the complaints sheet of the tab shell; the my tab's service block calls it. */
export const SHOW_COMPLAINTS: InjectionKey<() => void> = Symbol('showComplaints')
