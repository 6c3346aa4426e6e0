// The browser sends a request only once the task that asked for it has ended: work that would
// hold the processor for long, such as building the app, waits for the next task.

export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve))
