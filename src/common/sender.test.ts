import { describe, expect, it } from 'vitest'
import { createSender } from './sender.ts'
import { reportedFailure } from './tools.ts'

/** A piece of work held until `finish` is called with what it resolves to (or throws). */
function held() {
  let finish!: (outcome: boolean | Error) => void
  let runs = 0
  const work = () => {
    runs++
    return new Promise<boolean>((resolve, reject) => (finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))))
  }
  // `finish` is wrapped and `runs` is a getter because both change after this object is built;
  // plain copies would keep the initial values.
  return { work, finish: (outcome: boolean | Error) => finish(outcome), get runs() { return runs } }
}

describe('sending a form once', () => {
  it('does nothing on a second send while the first runs, and again after the server took it until reopened', async () => {
    const sender = createSender()
    const request = held()

    // The later sends are not awaited: one that ran its work would wait on it, and the test
    // would fail only by its timeout instead of at the count.
    const first = sender.send(request.work)
    void sender.send(request.work)
    expect(request.runs).toBe(1)
    request.finish(true)
    await first
    void sender.send(request.work)
    expect(request.runs).toBe(1)
    expect(sender.busy).toBe(true)

    sender.reopen()
    void sender.send(request.work)
    expect(request.runs).toBe(2)
  })

  it.each([
    { outcome: 'a refusal', result: false as boolean | Error },
    { outcome: 'a request that failed on the way', result: reportedFailure(new Error('timeout')) },
  ])('leaves the form open after $outcome', async ({ result }) => {
    const sender = createSender()
    const request = held()

    const sent = sender.send(request.work)
    request.finish(result)
    await sent

    expect(sender.busy).toBe(false)
    void sender.send(request.work)
    expect(request.runs).toBe(2)
  })

  it('lets a fault that is not a request failure through, and opens the form again', async () => {
    const sender = createSender()

    await expect(sender.send(async () => { throw new TypeError('bug') })).rejects.toThrow('bug')

    expect(sender.busy).toBe(false)
  })
})
