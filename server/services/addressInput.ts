import { isMobileNumber } from '../lib/mobile.ts'
import type { AddressFields } from '../repositories/addresses.ts'

/** The address form as sent: every field a text, `is_moren` "1" to make it the default. */
export interface AddressForm {
  name: string
  mobile: string
  province: string
  city: string
  county: string
  addr: string
  is_moren: string
}

const length = (text: string) => [...text].length
const within = (text: string, max: number) => length(text) >= 1 && length(text) <= max

/** The checked fields of an address form, or the refusal to show the member. */
export function readAddressForm(form: AddressForm): { fields: AddressFields } | { refusal: string } {
  const name = form.name.trim()
  const mobile = form.mobile.trim()
  const [province, city, county] = [form.province.trim(), form.city.trim(), form.county.trim()]
  const addr = form.addr.trim()
  if (!within(name, 20)) return { refusal: '收货人姓名应为1-20个字' }
  if (!isMobileNumber(mobile)) return { refusal: '手机号格式不正确' }
  if (![province, city, county].every((region) => within(region, 20))) return { refusal: '请选择所在地区' }
  if (!within(addr, 100)) return { refusal: '详细地址应为1-100个字' }
  return { fields: { name, mobile, province, city, county, addr, isDefault: form.is_moren.trim() === '1' } }
}
