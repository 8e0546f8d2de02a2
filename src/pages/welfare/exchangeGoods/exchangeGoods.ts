import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl, type Query } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { sameFlag, shown } from '../../../common/flags.ts'
import { mediaUrl as media } from '../../../common/media.ts'
import { goodsOf, priceUnit } from '../../../common/goods.ts'
import { paysInPoints, type DeliveryAddress, type UserInfo } from '../../../common/records/member.ts'
import type { Flag } from '../../../common/records/kinds.ts'
import type { Goods } from '../../../common/records/mall.ts'
import { METHOD_GET } from '../../../common/tools.ts'
import { pageItems } from '../../../kit/pagedList/pagedList.ts'

/** An address on one line, as the address row shows it. */
export function addressLine(address: DeliveryAddress): string {
  return [address.province, address.city, address.county, address.addr].map(shown).join('')
}

/** Pieces of one goods a single order may take; the server refuses more. */
export const MAX_PIECES = 99

/** The most pieces the stepper offers: the stock, and never above the order limit. */
export function maxPieces(stock: unknown): number {
  const n = Math.floor(Number(stock))
  return stock !== undefined && stock !== '' && Number.isFinite(n) ? Math.max(0, Math.min(n, MAX_PIECES)) : MAX_PIECES
}

/** Where an order goes, as the payment screen shows it: the receiver and the address on one line. */
export function deliveryLine(address: DeliveryAddress | undefined): string {
  return address ? [shown(address.name), addressLine(address)].filter(Boolean).join(' ') : ''
}

/** A quantity as the stepper keeps it: a whole number of at least 1. */
export function quantity(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/**
 * The total of `num` pieces at `credit` each. Ten decimals are plenty for points and yuan and drop
 * the binary noise of the product (3 × 0.1 reads 0.3, not 0.30000000000000004); a price that
 * cannot be read gives "".
 */
export function total(num: number, credit: unknown): number | '' {
  const price = typeof credit === 'number' ? credit : typeof credit === 'string' && credit.trim() !== '' ? Number(credit) : NaN
  return Number.isFinite(price) ? Number((num * price).toFixed(10)) : ''
}

/**
 * The exchange form: the goods, how many, and to which delivery address. Confirming hands the
 * order to the goods payment screen, which takes the transaction password and places it.
 */
export default definePage((ctx) => {
  const state = reactive({
    value: 1,
    /** True while the address chooser is open. */
    show: false,
    address: '',
    addr_id: 0 as Flag,
    /** The address was picked in the chooser: it stays while it exists, whatever the server's default. */
    picked: false,
    addrList: [] as DeliveryAddress[],
    shop_id: '0',
    shop_info: {} as Goods,
    userInfo: null as UserInfo | null,
    unit: computed((): string => priceUnit(state.userInfo)),
    action: computed((): string => (paysInPoints(state.userInfo) ? '确定兑换' : '确定购买')),
    picture: computed((): string => media(ctx.tools.baseHost, state.shop_info.img)),
    max: computed((): number => maxPieces(state.shop_info.num)),
  })

  function choose(address: DeliveryAddress) {
    state.address = addressLine(address)
    state.addr_id = address.id
  }

  async function loadAddresses() {
    let list: DeliveryAddress[]
    try {
      list = pageItems<DeliveryAddress>(await ctx.common.getAddresList())
    } catch {
      // The request client has told the member; the list and the choice stay as they were.
      return
    }
    const current = list.find((address) => String(address.id) === String(state.addr_id))
    if (state.picked && current) {
      // The member's own pick, as it reads now; the chooser marks it.
      choose(current)
      list.forEach((address) => (address.is_default = address === current ? 1 : 0))
    } else {
      state.picked = false
      // An address that has gone is no choice any more.
      if (!current) Object.assign(state, { address: '', addr_id: 0 })
      // The server's flags, with several flagged the last one; with none, a choice still there stays.
      for (const address of list) if (sameFlag(address.is_default, 1)) choose(address)
    }
    state.addrList = list
    if (list.length) return
    const add = await ctx.ui.modal({ title: '提示', content: '请先添加收货地址', showCancel: true })
    if (add) await ctx.nav.push(paths.addHarvestAddress)
  }

  const chosen = () => state.addrList.find((address) => String(address.id) === String(state.addr_id))

  return {
    state,
    onLoad(query: Query) {
      state.shop_id = query.id ?? ''
      state.userInfo = ctx.storage.userInfo()
      ctx.tools
        .request('shop/getShopInfo', { id: state.shop_id }, METHOD_GET)
        .then((envelope) => (state.shop_info = goodsOf(envelope.data)))
        .catch(() => {})
    },
    onShow: loadAddresses,

    /** A new quantity from the stepper; above the stock or the order limit it stops there and says why. */
    setValue(value: unknown) {
      const wanted = quantity(value)
      const max = state.max
      if (wanted <= max) {
        state.value = wanted
        return
      }
      state.value = Math.max(1, max)
      if (max < 1) ctx.ui.tell('库存不足')
      else if (max < MAX_PIECES) ctx.ui.tell(`库存仅剩${max}件`)
      else ctx.ui.tell(`每单最多${paysInPoints(state.userInfo) ? '兑换' : '购买'}${MAX_PIECES}件`)
    },
    openChooser() {
      state.show = true
    },
    close() {
      state.show = false
    },

    /** Takes address number `index`; only the chooser's mark moves, the stored default stays. */
    selectAddr(index: number) {
      const address = state.addrList[index]
      if (!address) return
      choose(address)
      state.picked = true
      state.show = false
      state.addrList.forEach((entry: DeliveryAddress, i: number) => (entry.is_default = i === index ? 1 : 0))
    },

    exchange() {
      if (!ctx.storage.token()) return ctx.ui.tell('您还未登录~', { mask: true })
      if (!(parseInt(String(state.addr_id), 10) >= 1)) return ctx.ui.tell('请选择收货地址~', { mask: true })
      return ctx.nav.push(
        buildUrl(paths.verifyPaymentPassword, {
          type: 1,
          shop_id: state.shop_id,
          addr_id: state.addr_id,
          num: state.value,
          tp: total(state.value, state.shop_info.credit),
          title: shown(state.shop_info.title),
          address: deliveryLine(chosen()),
        }),
      )
    },
  }
})
