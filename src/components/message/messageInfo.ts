import type { InjectionKey } from 'vue'

/** The hosting screen's toast, handed down to widgets that report to the user. */
export const MESSAGE_INFO: InjectionKey<(text: string) => void> = Symbol('messageInfo')
