import type { InjectionKey } from 'vue'

/** The tab shell's complaints dialog, handed down to the tabs. */
export const SHOW_COMPLAINTS: InjectionKey<() => void> = Symbol('showComplaints')
