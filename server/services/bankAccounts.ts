import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { BankAccountRepository } from '../repositories/bankAccounts.ts'
import type { BankRepository } from '../repositories/banks.ts'
import type { UploadRepository } from '../repositories/uploads.ts'
import type { UserRow } from '../repositories/users.ts'

/** A card number is 12 to 19 digits; the spaces a member types between groups are dropped. */
const CARD_NUMBER = /^\d{12,19}$/

/** The networks a USDT address may be on, with the form of an address there. */
export const usdtNetworks: Record<string, RegExp> = {
  TRC20: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  ERC20: /^0x[0-9a-fA-F]{40}$/,
}

export const USDT = 'USDT'

export interface CardRequest {
  bankId: number
  bankNo: string
  holder: string
}

export interface AddressRequest {
  currency: string
  addr: string
  addrQr: string
  network: string
}

export type BindResult =
  | { kind: 'bound'; id: number }
  | { kind: 'notReal' | 'holderMismatch' | 'noCardNumber' | 'badCardNumber' | 'noBank' | 'cardTaken' }
  | { kind: 'noAddress' | 'badCurrency' | 'badNetwork' | 'badAddress' | 'foreignQr' }

interface BankAccountDeps {
  banks: BankRepository
  accounts: BankAccountRepository
  uploads: UploadRepository
  clock: Clock
}

/** Binding a member's bank cards (in the member's verified name) and USDT addresses. */
export function createBankAccountService({ banks, accounts, uploads, clock }: BankAccountDeps) {
  return {
    bindCard(member: UserRow, request: CardRequest): BindResult {
      if (member.is_real !== 2 || !member.name) return { kind: 'notReal' }
      // A card is paid out to its holder: only a card in the member's verified name is taken.
      if (request.holder.trim() !== member.name) return { kind: 'holderMismatch' }
      const bankNo = request.bankNo.replace(/\s+/g, '')
      if (!bankNo) return { kind: 'noCardNumber' }
      if (!CARD_NUMBER.test(bankNo)) return { kind: 'badCardNumber' }
      if (!banks.find(request.bankId)) return { kind: 'noBank' }
      if (accounts.isCardTaken(bankNo)) return { kind: 'cardTaken' }
      const id = accounts.addCard(member.id, { bankId: request.bankId, bankNo, holder: member.name, createTime: unixSeconds(clock.now()) })
      return id === null ? { kind: 'cardTaken' } : { kind: 'bound', id }
    },

    bindAddress(member: UserRow, request: AddressRequest): BindResult {
      const addr = request.addr.trim()
      if (!addr) return { kind: 'noAddress' }
      if (request.currency !== USDT) return { kind: 'badCurrency' }
      const pattern = Object.hasOwn(usdtNetworks, request.network) ? usdtNetworks[request.network] : undefined
      if (!pattern) return { kind: 'badNetwork' }
      if (!pattern.test(addr)) return { kind: 'badAddress' }
      if (request.addrQr && !uploads.isOwnedBy(request.addrQr, member.id)) return { kind: 'foreignQr' }
      const id = accounts.addAddress(member.id, {
        currency: USDT,
        addr,
        addrQr: request.addrQr,
        network: request.network,
        createTime: unixSeconds(clock.now()),
      })
      return { kind: 'bound', id }
    },
  }
}

export type BankAccountService = ReturnType<typeof createBankAccountService>
