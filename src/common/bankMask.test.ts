/*
 * Pins down how many characters of a card number or holder name stay visible, with short, numeric,
 * empty and missing inputs among the cases.
 */
import { describe, expect, it } from 'vitest'
import { cardTail, holderMask } from './bankMask.ts'

describe('card and holder masks', () => {
  it.each([
    { bankNo: '6222020200112233445', tail: '3445' },
    { bankNo: '123', tail: '123' },
    { bankNo: 6222020200112233, tail: '2233' },
    { bankNo: undefined, tail: '' },
  ])('shows $tail of the card number $bankNo', ({ bankNo, tail }) => {
    expect(cardTail(bankNo)).toBe(tail)
  })

  // 𠮷 takes two UTF-16 units, so indexing by unit would leave half a character after the stars.
  it.each([
    { name: '张三丰', shown: '***丰' },
    { name: '林', shown: '***林' },
    { name: '王𠮷', shown: '***𠮷' },
    { name: '', shown: '' },
    { name: undefined, shown: '' },
  ])('masks the holder $name as "$shown"', ({ name, shown }) => {
    expect(holderMask(name)).toBe(shown)
  })
})
