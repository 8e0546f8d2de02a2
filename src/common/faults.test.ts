import { describe, expect, it } from 'vitest'
import { settleAll } from './faults.ts'
import { REQUEST_FAILED } from './tools.ts'

describe('settling the loads of a screen', () => {
  it('waits for all and throws the fault of the code among them once they have settled', async () => {
    const finished: string[] = []
    const late = new Promise<void>((resolve) => setTimeout(() => (finished.push('late'), resolve()), 5))

    const settled = settleAll([Promise.reject(new TypeError('Object.hasOwn is not a function')), late])

    await expect(settled).rejects.toThrow(TypeError)
    expect(finished).toEqual(['late'])
  })

  it('swallows failed requests, which the request client has told the member about', async () => {
    await expect(settleAll([Promise.reject(new Error(REQUEST_FAILED)), Promise.resolve(1)])).resolves.toBeUndefined()
  })
})
