/** Number of digits of a transaction password. */
export const PAY_PASSWORD_LENGTH = 6

const DIGIT = /^[0-9]$/

/** Keeps the digits of a string, at most `length` of them. */
export function payPasswordDigits(value: string, length = PAY_PASSWORD_LENGTH): string {
  return value.replace(/[^0-9]/g, '').slice(0, length)
}

/**
 * The digits typed into a six-cell password entry. An entry completes when a keystroke fills
 * the last cell; keys typed while every cell is full are dropped, so the same entry is never
 * reported twice and a new one needs a digit deleted and typed again.
 */
export function createPayPassword(length = PAY_PASSWORD_LENGTH) {
  let digits = ''

  return {
    /** The digits typed so far. */
    digits: () => digits,
    /** Whether every cell is filled. */
    full: () => digits.length === length,
    /** Adds one digit; anything else is ignored. True when this keystroke completed an entry. */
    input(key: string): boolean {
      if (!DIGIT.test(key) || digits.length >= length) return false
      digits += key
      return digits.length === length
    },
    /** Deletes the last digit. */
    remove() {
      digits = digits.slice(0, -1)
    },
    clear() {
      digits = ''
    },
    /**
     * Hands the completed entry to the screen and empties the cells once it has answered: a
     * refused password is typed afresh, without deleting six dots first. Digits the member changed
     * meanwhile stay.
     */
    async handOver(finish: (code: string) => unknown): Promise<void> {
      const code = digits
      try {
        await finish(code)
      } finally {
        if (digits === code) digits = ''
      }
    },
    /** Takes digits from outside (a bound value); never counts as a completed entry. */
    set(value: string) {
      digits = payPasswordDigits(value, length)
    },
  }
}

export type PayPassword = ReturnType<typeof createPayPassword>
