/*
 * Checks the digit entry on its own, without a component. Most cases go through `play`, which
 * feeds a list of keys to a fresh entry and notes the digits whenever `input` reports a completed
 * one. The remaining tests call the entry directly to cover rejected keys, digits set from outside
 * and the handover, where the cells empty after the screen's answer.
 */
import { describe, expect, it } from 'vitest'
import { createPayPassword, payPasswordDigits } from './payPassword.ts'

/**
 * These two markers steer `play` and never reach `input`.
 */
const DELETE = 'Backspace'
const CLEAR = 'Clear'

/** Plays keys on a fresh entry; answers the digits left and each completed entry as it was sent. */
function play(keys: string[]) {
  const entry = createPayPassword()
  const sent: string[] = []
  for (const key of keys) {
    if (key === DELETE) entry.remove()
    else if (key === CLEAR) entry.clear()
    else if (entry.input(key)) sent.push(entry.digits())
  }
  return { digits: entry.digits(), sent }
}

const six = [...'123456']

describe('six-digit password entry', () => {
  // In the retype row, deleting turns 123456 into 12345, and the 9 brings the length back to 6, so
  // `input` answers true a second time. Keys pressed while six digits stand answer false and add
  // nothing to `sent`.
  it.each([
    { name: 'sends nothing before the sixth digit', keys: [...'12345'], digits: '12345', sent: [] },
    { name: 'sends once at the sixth digit and keeps the digits', keys: six, digits: '123456', sent: ['123456'] },
    { name: 'drops a seventh key and more while full', keys: [...six, '7', '8', '9'], digits: '123456', sent: ['123456'] },
    { name: 'sends again after a digit is deleted and retyped', keys: [...six, DELETE, '9'], digits: '123459', sent: ['123456', '123459'] },
    { name: 'does not send while a deleted digit is still missing', keys: [...six, DELETE, DELETE, '9'], digits: '12349', sent: ['123456'] },
    { name: 'sends again only once the cleared cells are filled again', keys: [...six, CLEAR, ...'65432', '1'], digits: '654321', sent: ['123456', '654321'] },
    { name: 'deletes nothing when empty', keys: [DELETE, ...six], digits: '123456', sent: ['123456'] },
  ])('$name', ({ keys, digits, sent }) => {
    const result = play(keys)

    expect(result.sent).toEqual(sent)
    expect(result.digits).toBe(digits)
  })

  // The pattern takes exactly one ASCII digit, so digits of other scripts, the two-digit '12' and
  // the empty string fail as letters do.
  it.each(['a', ' ', '.', '-', '١', '１', '12', '', 'Enter', 'Tab'])('ignores the key %j', (key) => {
    const entry = createPayPassword()
    entry.input('1')

    expect(entry.input(key)).toBe(false)
    expect(entry.digits()).toBe('1')
  })

  it('never reports an entry for digits set from outside, but completes when the rest is typed', () => {
    const entry = createPayPassword()

    // Dropping the letter leaves 123456789, cut to 123456. The entry is then full, so the 7 is
    // refused.
    entry.set('12a3456789')
    expect(entry.digits()).toBe('123456')
    expect(entry.input('7')).toBe(false)

    entry.set('12345')
    expect(entry.input('6')).toBe(true)
  })

  it('keeps only digits, at most six, of a value', () => {
    expect(payPasswordDigits(' 12-34 5678 ')).toBe('123456')
    expect(payPasswordDigits('abc')).toBe('')
  })

  it('empties the cells once the screen has answered a completed entry, refused or failed, and hands over the digits once', async () => {
    const entry = createPayPassword()
    for (const key of six) entry.input(key)
    const handed: string[] = []

    await entry.handOver(async (code) => void handed.push(code))
    expect(entry.digits()).toBe('')
    for (const key of six) entry.input(key)
    // The failure reaches the caller, yet the cells are emptied on the way out. This callback
    // records nothing, so `handed` keeps its single code.
    await expect(entry.handOver(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')

    expect(handed).toEqual(['123456'])
    expect(entry.digits()).toBe('')
  })

  it('keeps digits the member changed while the answer was on its way', async () => {
    const entry = createPayPassword()
    for (const key of six) entry.input(key)
    let answer = () => {}

    // Keeping the promise's resolver in `answer` holds the handover open, so the deletion falls
    // between its start and its end.
    const handing = entry.handOver(() => new Promise<void>((done) => (answer = done)))
    // The cells now hold 12345, which no longer equals the 123456 handed over, so the handover
    // leaves them alone.
    entry.remove()
    answer()
    await handing

    expect(entry.digits()).toBe('12345')
  })
})
