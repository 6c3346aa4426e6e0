// The category another screen chose last, kept by the shell until the category tab has its tree
// to choose it from: the tab's code and data may come after the choice.
import type { Id } from '@/api/types'

let wanted: Id | undefined

export const categoryChoice = {
  remember({ id }: { id: Id }): void {
    wanted = id
  },
  take(): Id | undefined {
    const id = wanted
    wanted = undefined
    return id
  },
}
