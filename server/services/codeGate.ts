import type { ConfigRepository } from '../repositories/config.ts'
import type { SmsPurpose } from '../repositories/smsCodes.ts'
import type { CodeCheck, TextCodes } from './textCodes.ts'

/** Why a change that needs a texted code cannot go on. */
export type CodeGateRefusal = { kind: 'noMobile' | 'noCode' } | { kind: 'code'; check: Exclude<CodeCheck, 'ok'> }

interface CodeGateDeps {
  config: ConfigRepository
  textCodes: TextCodes
}

/**
 * The texted code a member's change needs: only while the site's `is_sms` is 1, unless the
 * change always needs one. `missing` tells what the member can mend before anything is tried;
 * `use` checks the code and uses it up, inside the transaction of the change.
 */
export function createCodeGateService({ config, textCodes }: CodeGateDeps) {
  return function gate(mobile: string, purpose: SmsPurpose, code: string, always = false) {
    const required = always || Number(config.get('is_sms') ?? 0) === 1
    return {
      missing(): CodeGateRefusal | null {
        if (!required) return null
        if (!mobile) return { kind: 'noMobile' }
        if (!code) return { kind: 'noCode' }
        return null
      },
      use(): CodeGateRefusal | null {
        if (!required) return null
        const check = textCodes.check(mobile, purpose, code)
        return check === 'ok' ? null : { kind: 'code', check }
      },
    }
  }
}

export type CodeGate = ReturnType<typeof createCodeGateService>
