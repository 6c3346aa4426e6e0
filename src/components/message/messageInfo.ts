import type { InjectionKey } from 'vue'

/** The hosting screen's toast, handed down to widgets that report to the user. */
export const MESSAGE_INFO: InjectionKey<(text: string) => void> = Symbol('messageInfo')

/** What a screen shows when a request it sent gets no answer at all. */
export const NO_ANSWER = '网络异常，请稍后重试'
