import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import type { BankRecord } from '../../../common/records/wallet.ts'
import { fetchUsdtRate } from '../../../common/usdtRate.ts'
import { createWithdrawForm, withdrawals } from '../../../kit/withdrawForm/withdrawForm.ts'
import { settleAll } from '../../../common/faults.ts'

const DECIMAL = /^(\d*)(?:\.(\d*))?$/

// A plain positive decimal as an exact fraction (digits over a power of ten); null for anything else.
function fraction(value: unknown): { digits: bigint; scale: bigint } | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = DECIMAL.exec(text)
  if (!match || !(match[1] || match[2])) return null
  const decimals = match[2] ?? ''
  const digits = BigInt(`${match[1]}${decimals}` || '0')
  return digits > 0n ? { digits, scale: 10n ** BigInt(decimals.length) } : null
}

/**
 * What arrives in USDT: the yuan amount divided by the rate, rounded down to two decimals, or ""
 * unless both are positive numbers. Worked exactly, as 0.3 / 0.1 in floating point is 2.99….
 */
export function usdtFigure(money: unknown, rate: unknown): string {
  const yuan = fraction(money)
  const perUsdt = fraction(rate)
  if (!yuan || !perUsdt) return ''
  const cents = (yuan.digits * perUsdt.scale * 100n) / (perUsdt.digits * yuan.scale)
  return `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
}

/**
 * Withdrawal to a USDT address. The rate and the addresses are fetched once, when the screen
 * opens; an address added meanwhile comes with the next opening.
 */
export default definePage((ctx) => {
  const form = createWithdrawForm(ctx, withdrawals.usdt)
  const state = reactive({
    addr: '',
    addr_id: 0,
    rate: '',
    addresses: [] as BankRecord[],
    figure: computed((): string => usdtFigure(form.state.money, state.rate)),
  })

  function choose(address: BankRecord) {
    state.addr = String(address.addr ?? '')
    state.addr_id = Number(address.id)
  }

  async function loadRate() {
    state.rate = await fetchUsdtRate(ctx.tools)
  }

  async function loadAddresses() {
    const list = await form.fetchDestinations({ type: 2 })
    if (!list) return
    state.addresses = list
    form.state.columns = list
    if (list.length) return choose(list[0])
    // A notice closed by leaving the screen answers false: the member has gone elsewhere.
    if (await ctx.ui.modal({ title: '提示', content: '请先添加钱包地址', showCancel: false })) await ctx.nav.push(paths.addWalletAddress)
  }

  return {
    state,
    form,
    onLoad() {
      // Each one failed has been told by the request client and leaves its part empty.
      return settleAll([form.loadUser(), form.loadConfig(), loadRate(), loadAddresses()])
    },
    onShow: () => form.shown(),

    /** The picker's choice, by its place in the list. */
    confirm(index: number) {
      const address = state.addresses[index]
      if (address) choose(address)
      form.closePicker()
    },
    submit: () => form.submit(state.addr_id),
    confirmPsd: (pwd: string) => form.confirmPsd(pwd, state.addr_id),

    addAddress: () => ctx.nav.open(paths.addWalletAddress),
    toWithdrawal: () => ctx.nav.push(paths.withdrawal),
  }
})
