/*
 * Drives the address routes over a test server and checks both the envelope and the stored list
 * read back afterwards. The expectations count on each test starting with two addresses for the
 * signed-in member: 李明远 first and default, 王芳 second and not. A change to that seed data, or state
 * kept between tests, would break the counts and names below. The shop account plays the other
 * member in the ownership tests.
 */
import { describe, expect, it } from 'vitest'
import { useMemberServer, type Form } from '../testing.ts'

/**
 * The record as the server answers it. The flag is called is_default here, while the form sends it
 * as is_moren.
 */
interface Address {
  id: number
  name: string
  mobile: string
  province: string
  city: string
  county: string
  addr: string
  is_default: number
}

const server = useMemberServer()

/**
 * A form that passes every check, so a test overrides just the field it is about. It asks to be
 * the default unless is_moren is overridden.
 */
const form = (overrides: Form = {}): Form => ({
  name: '张伟',
  mobile: '13912345678',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  addr: '科技园南路1号',
  is_moren: 1,
  ...overrides,
})
/**
 * The default token is evaluated at each call, not when the helper is defined, so it is the one
 * current in the running test.
 */
const addresses = async (as = server.token) => (await server.post<Address[]>('user/getUserAddrList', { token: as })).data
/**
 * Gives a list rather than one name, so a second default left behind would fail the comparison.
 */
const defaults = async () => (await addresses()).filter((a) => a.is_default === 1).map((a) => a.name)

describe('user/addUserAddr', () => {
  it('adds an address that, as the new default, takes the flag from the others', async () => {
    const answer = await server.post<{ id: number }>('user/addUserAddr', { token: server.token, ...form() })

    expect(answer).toMatchObject({ status: 200, msg: '添加成功' })
    expect(await defaults()).toEqual(['张伟'])
    // Compares the whole record, so an extra or renamed column in the answer fails too.
    expect((await server.post('user/getAddrfind', { token: server.token, id: answer.data.id })).data).toEqual({
      id: answer.data.id,
      name: '张伟',
      mobile: '13912345678',
      province: '广东省',
      city: '深圳市',
      county: '南山区',
      addr: '科技园南路1号',
      is_default: 1,
    })
  })

  it('keeps the default where it is for an address added with is_moren 0', async () => {
    await server.post('user/addUserAddr', { token: server.token, ...form({ is_moren: 0 }) })

    expect(await defaults()).toEqual(['李明远'])
  })

  // The lengths sit one past each limit: 21 against 20 for names, 101 against 100 for the street.
  // The receiver of one space shows that blanks do not count as a name.
  it.each([
    ['no receiver', { name: ' ' }, '收货人姓名应为1-20个字'],
    ['a receiver of 21 characters', { name: '张'.repeat(21) }, '收货人姓名应为1-20个字'],
    ['a ten-digit mobile number', { mobile: '1391234567' }, '手机号格式不正确'],
    ['a mobile number with letters', { mobile: '1391234567a' }, '手机号格式不正确'],
    ['no district', { county: '' }, '请选择所在地区'],
    ['a province name of 21 characters', { province: '省'.repeat(21) }, '请选择所在地区'],
    ['no street', { addr: '' }, '详细地址应为1-100个字'],
    ['a street of 101 characters', { addr: '路'.repeat(101) }, '详细地址应为1-100个字'],
  ])('refuses %s and adds nothing', async (_case, overrides, msg) => {
    const answer = await server.post('user/addUserAddr', { token: server.token, ...form(overrides) })

    expect(answer).toMatchObject({ status: 202, msg })
    expect(await addresses()).toHaveLength(2)
  })
})

describe('user/editUserAddr', () => {
  it('changes the address and, made the default, takes the flag from the others', async () => {
    const second = (await addresses())[1]!

    // Later spreads win: the form replaces the fields of the stored record. Its old is_default of
    // 0 is still sent, yet the address becomes the default, so is_moren decides.
    const answer = await server.post('user/editUserAddr', { token: server.token, ...second, ...form({ addr: '新地址8号' }), id: second.id })

    expect(answer).toMatchObject({ status: 200, msg: '修改成功' })
    expect((await addresses()).map((a) => [a.addr, a.is_default])).toEqual([
      ['天河路88号Corvane大厦12楼', 0],
      ['新地址8号', 1],
    ])
  })

  it("refuses another member's address and leaves it as it was", async () => {
    const mine = (await addresses())[0]!
    const other = await server.login(server.accounts.shop.account, server.accounts.shop.pwd)

    // The form itself is valid, so the refusal can come only from the id belonging to someone
    // else.
    const answer = await server.post('user/editUserAddr', { token: other, ...form(), id: mine.id })

    expect(answer).toMatchObject({ status: 202, msg: '收货地址不存在' })
    expect((await addresses())[0]).toEqual(mine)
  })
})

describe('user/getAddrfind and user/delUserAddr', () => {
  it("refuse another member's address", async () => {
    const mine = (await addresses())[0]!
    const other = await server.login(server.accounts.shop.account, server.accounts.shop.pwd)

    const found = await server.post('user/getAddrfind', { token: other, id: mine.id })
    const deleted = await server.post('user/delUserAddr', { token: other, id: mine.id })

    expect(found).toMatchObject({ status: 202, data: null })
    expect(deleted).toMatchObject({ status: 202, msg: '收货地址不存在' })
    expect(await addresses()).toHaveLength(2)
  })

  it('deletes the default address and leaves the member without a default', async () => {
    const [home] = await addresses()

    const answer = await server.post('user/delUserAddr', { token: server.token, id: home!.id })
    // The second delete finds no row and must be refused rather than reported as done.
    const again = await server.post('user/delUserAddr', { token: server.token, id: home!.id })

    expect(answer).toMatchObject({ status: 200, msg: '删除成功' })
    expect(again.status).toBe(202)
    // The remaining address keeps its 0: deleting the default promotes no other.
    expect((await addresses()).map((a) => [a.name, a.is_default])).toEqual([['王芳', 0]])
  })
})
