import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createLineSaver } from './lineSaver'

/** A server whose answers the test releases one by one. */
function slowServer() {
  const sent: Array<{ key: string; value: number; answer: (result: string) => void }> = []
  const applied: Array<[key: string, answer: string, last: boolean]> = []
  const saver = createLineSaver(
    (key: string, value: number) => new Promise<string>((answer) => sent.push({ key, value, answer })),
    (key, answer, last) => applied.push([key, answer, last]),
  )
  return { saver, sent, applied }
}

describe('createLineSaver', () => {
  it('sends one request per line at a time and then only the latest value chosen meanwhile', async () => {
    const { saver, sent, applied } = slowServer()
    saver.change('a', 2)
    saver.change('a', 3)
    saver.change('a', 4)
    saver.change('b', 7)
    expect(sent.map(({ key, value }) => [key, value])).toEqual([['a', 2], ['b', 7]])

    sent[0].answer('a2')
    await flushPromises()
    expect(sent.map(({ key, value }) => [key, value])).toEqual([['a', 2], ['b', 7], ['a', 4]])
    sent[2].answer('a4')
    sent[1].answer('b7')
    await flushPromises()
    expect(applied).toEqual([['a', 'a2', false], ['a', 'a4', true], ['b', 'b7', true]])
  })

  it('settles idle only once every line has its answer', async () => {
    const { saver, sent } = slowServer()
    let settled = false
    saver.change('a', 2)
    void saver.idle().then(() => (settled = true))
    saver.change('a', 3)
    sent[0].answer('a2')
    await flushPromises()
    expect(settled).toBe(false)
    sent[1].answer('a3')
    await flushPromises()
    expect(settled).toBe(true)
  })

  it('drops what is on its way and forgets what waits after a reset, and starts afresh', async () => {
    const { saver, sent, applied } = slowServer()
    saver.change('a', 2)
    saver.change('a', 3)
    saver.reset()
    saver.change('a', 9)
    expect(sent.map(({ value }) => value)).toEqual([2, 9])
    sent[1].answer('new')
    // the old account's answer never came: the new account does not wait for it
    await saver.idle()
    sent[0].answer('old')
    await flushPromises()
    expect(sent.map(({ value }) => value)).toEqual([2, 9])
    expect(applied).toEqual([['a', 'new', true]])
  })
})
