/*
 * Registers the routes for a member's delivery addresses. Add and edit first pass the form through
 * readAddressForm, which gives either a refusal text or the fields to store; the repository then
 * does the work. Each repository call takes the member's id, which limits it to that member's
 * rows.
 */
import { Type } from '@sinclair/typebox'
import { readAddressForm } from '../services/addressInput.ts'
import type { Api } from '../http/api.ts'
import { unixSeconds } from '../lib/clock.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'

/**
 * One text for a missing, malformed or foreign id, so the answer does not tell which it was.
 */
const NO_ADDRESS = '收货地址不存在'
const text = () => Type.String({ default: '' })
const addressForm = {
  name: text(),
  mobile: text(),
  province: text(),
  city: text(),
  county: text(),
  addr: text(),
  is_moren: text(),
}
/**
 * Has no default, unlike the text fields: a request without a whole-number id gets the route's
 * `invalid` answer.
 */
const addressId = { id: Type.Integer() }

/** The member's own delivery addresses: one, add, edit and delete; one default at most. */
export function registerAddressRoutes(api: Api, ctx: AppContext) {
  api(
    'user/getAddrfind',
    ({ params, member }) => {
      const address = ctx.repos.addresses.findOwn(member.id, params.id)
      return address ? ok(address) : refuse(NO_ADDRESS)
    },
    { member: true, params: Type.Object(addressId), invalid: refuse(NO_ADDRESS) },
  )

  api(
    'user/addUserAddr',
    ({ params, member }) => {
      const form = readAddressForm(params)
      if ('refusal' in form) return refuse(form.refusal)
      // The creation time is added only here; an edit passes the form fields alone.
      const id = ctx.repos.addresses.add(member.id, { ...form.fields, createTime: unixSeconds(ctx.clock.now()) })
      return ok({ id }, '添加成功')
    },
    { member: true, params: Type.Object(addressForm) },
  )

  api(
    'user/editUserAddr',
    ({ params, member }) => {
      const form = readAddressForm(params)
      if ('refusal' in form) return refuse(form.refusal)
      // The form is checked before the id is looked up, so a bad form on a foreign address gets
      // the form's refusal.
      if (!ctx.repos.addresses.update(member.id, params.id, form.fields)) return refuse(NO_ADDRESS)
      return ok(null, '修改成功')
    },
    { member: true, params: Type.Object({ ...addressForm, ...addressId }), invalid: refuse(NO_ADDRESS) },
  )

  api(
    'user/delUserAddr',
    ({ params, member }) => (ctx.repos.addresses.remove(member.id, params.id) ? ok(null, '删除成功') : refuse(NO_ADDRESS)),
    { member: true, params: Type.Object(addressId), invalid: refuse(NO_ADDRESS) },
  )
}
