/**
 * Saves one value per line to the server, one request per line at a time: a value chosen while
 * the line's request is on its way waits, and only the latest waiting value is sent after it.
 * Every answer is handed to `apply`, told whether it is the line's last one for now; after
 * `reset` (another account) answers still on their way are dropped and waiting values forgotten.
 */
export function createLineSaver<K, V, R>(send: (key: K, value: V) => Promise<R>, apply: (key: K, answer: R, last: boolean) => void) {
  const waiting = new Map<K, V>()
  const running = new Map<K, { generation: number; done: Promise<void> }>()
  let generation = 0

  async function drain(key: K, mine: number): Promise<void> {
    while (mine === generation && waiting.has(key)) {
      const value = waiting.get(key) as V
      waiting.delete(key)
      const answer = await send(key, value)
      if (mine !== generation) return
      apply(key, answer, !waiting.has(key))
    }
  }

  function change(key: K, value: V): void {
    waiting.set(key, value)
    if (running.get(key)?.generation === generation) return
    const mine = generation
    const run = { generation: mine, done: Promise.resolve() }
    run.done = drain(key, mine).finally(() => {
      if (running.get(key) === run) running.delete(key)
    })
    running.set(key, run)
  }

  /** Settles once no line of the current account has a value on its way or waiting. */
  async function idle(): Promise<void> {
    let runs = [...running.values()].filter((run) => run.generation === generation)
    while (runs.length > 0) {
      await Promise.allSettled(runs.map((run) => run.done))
      runs = [...running.values()].filter((run) => run.generation === generation)
    }
  }

  function reset(): void {
    generation += 1
    waiting.clear()
  }

  return { change, idle, reset }
}
