/** What the card face shows before the last four digits of a card number. */
export const CARD_MASK = '···· ···· ····'

// By characters, not UTF-16 units: a name may hold characters beyond the basic plane.
const characters = (value: unknown) => Array.from(typeof value === 'string' ? value : String(value ?? ''))

/** The last four characters of a card number, as its face shows them after the mask. */
export function cardTail(bankNo: unknown): string {
  return characters(bankNo).slice(-4).join('')
}

/** An account holder as the card forms show them: "***" and the last character of the name; "" without a name. */
export function holderMask(name: unknown): string {
  const all = characters(name)
  const last = all[all.length - 1]
  return last ? `***${last}` : ''
}
