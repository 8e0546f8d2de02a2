import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { isDone } from '../../../common/envelope.ts'
import { createSender } from '../../../common/sender.ts'
import { sameFlag } from '../../../common/flags.ts'
import { isRecord } from '../../../common/records/kinds.ts'
import type { DeliveryAddress } from '../../../common/records/member.ts'
import type { Params } from '../../../common/tools.ts'
import { matchesMobilePattern } from '../../../common/mobile.ts'

/** How long the server's word stays before the form goes back. */
export const BACK_DELAY_MS = 1500

/** The address as typed; in edit mode it starts as the fetched record, whose other fields travel back unchanged. */
export type AddressForm = Omit<Partial<DeliveryAddress>, 'id'> & { id?: number | string } & Record<string, unknown>

/** The fields the member types into. */
export type AddressField = 'name' | 'mobile' | 'addr'

const blank = (value: unknown) => String(value ?? '').trim() === ''

/** The first check a form fails, in the order name, phone, region, street; null when it passes. */
export function addressProblem(form: AddressForm): string | null {
  if (blank(form.name)) return '请填写收货人姓名'
  if (!matchesMobilePattern(String(form.mobile ?? ''))) return '手机号格式不正确'
  if (blank(form.county)) return '请选择所在地区'
  if (blank(form.addr)) return '请填写详细地址'
  return null
}

// Every field of the form goes to the server; a field without a value goes as nothing.
function formParams(form: AddressForm): Params {
  const params: Params = {}
  for (const [key, value] of Object.entries(form)) {
    if (typeof value === 'string' || typeof value === 'number') params[key] = value
    else if (value !== null && value !== undefined) params[key] = String(value)
  }
  return params
}

/** The region text: province, city and district joined by single spaces. */
export const regionText = (names: readonly unknown[]) => names.map((name) => String(name ?? '')).join(' ')

/** Adds a delivery address, or edits the one of the query `id`. */
export default definePage((ctx) => {
  const state = reactive({
    /** The address being edited; 0 when adding. */
    id: 0 as number | string,
    form: {} as AddressForm,
    is_default: true,
    address: '',
    addressShow: false,
    addressData: ['北京市', '北京市', '东城区'],
    indexs: [0, 0, 0],
    areaId: [1, 110000, 110101],
    type: 3,
    editing: computed((): boolean => state.id !== 0),
  })

  async function fetchAddress() {
    const envelope = await ctx.ui.withLoading('加载中...', () => ctx.tools.request<DeliveryAddress>('user/getAddrfind', { id: state.id, token: ctx.storage.token() }))
    // A refusal carries no record: the form stays empty.
    if (!isRecord(envelope.data)) return
    const record = envelope.data
    state.form = { ...record }
    state.is_default = sameFlag(record.is_default, 1)
    state.address = regionText([record.province, record.city, record.county])
  }

  // The server's word stays, and the member goes back to the screen that lists the addresses.
  function backAfterDone(envelope: { status: unknown; msg: string }): boolean {
    ctx.ui.tell(envelope.msg, { mask: true })
    if (!isDone(envelope)) return false
    ctx.timers.setTimeout(() => void ctx.nav.back(), BACK_DELAY_MS)
    return true
  }

  async function save(): Promise<boolean> {
    const envelope = await ctx.ui.withLoading('加载中...', async () => {
      const problem = addressProblem(state.form)
      // The toast takes the loading indicator's place.
      if (problem) return void ctx.ui.tell(problem, { mask: true })
      state.form.is_moren = state.is_default ? 1 : 0
      state.form.token = ctx.storage.token()
      if (state.editing) state.form.id = state.id
      return ctx.tools.request(state.editing ? 'user/editUserAddr' : 'user/addUserAddr', formParams(state.form))
    })
    if (!envelope) return false
    return backAfterDone(envelope)
  }

  async function remove(): Promise<boolean> {
    const confirmed = await ctx.ui.modal({ title: '提示', content: '确定删除该收货地址吗？', showCancel: true })
    if (!confirmed) return false
    const envelope = await ctx.ui.withLoading('加载中...', () => ctx.tools.request('user/delUserAddr', { id: state.id, token: ctx.storage.token() }))
    return backAfterDone(envelope)
  }

  // One save or delete at a time; after one that stands the form stays locked until it has gone back.
  const sender = createSender()

  return {
    state,
    onLoad(query: Query) {
      state.id = query.id || 0
      if (state.editing) return fetchAddress()
    },

    input(field: AddressField, value: string) {
      state.form[field] = value
    },
    setDefault(value: boolean) {
      state.is_default = value
    },

    openPicker() {
      state.addressShow = true
    },
    closePicker() {
      state.addressShow = false
    },
    /** The picker's three names: province, city, district. */
    confirmAddress(names: readonly string[]) {
      const [province = '', city = '', county = ''] = names
      state.form.province = province
      state.form.city = city
      state.form.county = county
      state.address = regionText([province, city, county])
      state.addressShow = false
    },

    submit: () => sender.send(save),
    /** Edit mode only: deletes the address after a confirm. */
    remove: () => sender.send(remove),
  }
})
