/*
 * Follows a bank transfer recharge from picking the receipt picture to the recharge log taking the
 * form's place. The wallet is opened beneath the form, so the path assertions can tell replacing a
 * screen from pushing one. Two conditions are kept apart throughout: whether the button is alive,
 * which the latest upload result decides, and whether a stored receipt is present at the moment of
 * sending. Uploads and the final move depend on the harness clock, so the tests advance it by
 * exact amounts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type usdtRecharge from '../usdtRecharge/usdtRecharge.ts'
import type bankCardRecharge from './bankCardRecharge.ts'

type Page = ReturnType<typeof bankCardRecharge>

const receipt = { file: new File(['png'], 'receipt.png', { type: 'image/png' }), content: 'data:image/png;base64,cG5n' }
const stored = ok({ save_path: 'uploads/receipt.png' })

/** The bank card form opened over the wallet, with the member's record and a server that takes uploads. */
async function bankForm(upload: FakeAnswer = stored) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok({ status: '1', unbalance: '25.50' }))
  h.server.on('fund/userWallet', ok({}))
  h.server.on('fund/getMyBankList', ok([]))
  h.server.on('api/uploadImg', upload)
  h.server.on('fund/recharge', ok(null, '提交成功，等待审核'))
  // The wallet has to be open first: the form is pushed over it, and later assertions expect it to
  // stay at the bottom of the stack.
  await h.open('pages/my/wallet')
  await h.nav.push('pages/my/bankCardRecharge')
  await h.settle()
  return { h, page: h.top<Page>() }
}

/** Picks the receipt and lets its upload finish (answer plus 1000 ms). */
async function uploaded(h: Awaited<ReturnType<typeof bankForm>>['h'], page: Page) {
  // Not awaited, because the upload finishes only as the clock is moved on by the next line.
  void page.recharge.uploader.afterRead(receipt)
  await h.wait(1000)
}

describe('bank card recharge', () => {
  it('shows the non-withdrawable balance of the fresh record, and the button inactive', async () => {
    const { h, page } = await bankForm()

    // One request in all, even though two screens have been opened by now.
    expect(h.server.sent('user/getUserInfo').map((r) => r.params)).toEqual([{ token: 'tok' }])
    expect(page.recharge.state.unbalance).toBe('25.50')
    expect(page.state.tijiao).toBe(false)
  })

  // The rows follow the order of the checks: button, amount, receipt. With nothing uploaded and no
  // amount, the receipt is named because the button is checked first. In the last row the deletion
  // leaves the button alive and 100 passes as an amount, so only the final check finds the receipt
  // gone. The row with two spaces shows that blank text counts as no amount.
  it.each([
    { form: 'nothing uploaded, an amount typed', upload: false, remove: false, money: '100', toast: '请上传充值凭证' },
    { form: 'nothing uploaded, no amount', upload: false, remove: false, money: '', toast: '请上传充值凭证' },
    { form: 'a receipt uploaded, no amount', upload: true, remove: false, money: '', toast: '充值金额不能为空~' },
    { form: 'a receipt uploaded, only spaces typed', upload: true, remove: false, money: '  ', toast: '充值金额不能为空~' },
    { form: 'a receipt uploaded then deleted, an amount typed', upload: true, remove: true, money: '100', toast: '请上传充值凭证' },
  ])('with $form says $toast, masked, and sends nothing', async ({ upload, remove, money, toast }) => {
    const { h, page } = await bankForm()
    if (upload) await uploaded(h, page)
    if (remove) page.recharge.uploader.deletePic({ index: 0 })
    page.recharge.setMoney(money)

    await page.submit()

    expect(h.ui.events.filter((e) => e.kind === 'toast').at(-1)).toEqual({ kind: 'toast', title: toast, icon: 'none', mask: true })
    expect(h.server.sent('fund/recharge')).toEqual([])
  })

  it('comes alive with a taken upload, stays so when the picture is deleted, and goes dead with a refused one', async () => {
    const { h, page } = await bankForm()
    let answer: FakeAnswer = stored
    // Registered as a function, so each upload reads the current value of answer and the test can
    // change the outcome between uploads.
    h.server.on('api/uploadImg', () => answer)

    await uploaded(h, page)
    expect(page.state.tijiao).toBe(true)
    // Empties the list as well, which is why the refused picture is later the only item in it.
    page.recharge.uploader.deletePic({ index: 0 })
    expect(page.state.tijiao).toBe(true)
    answer = refused('只能上传图片')
    await uploaded(h, page)
    expect(page.state.tijiao).toBe(false)
    expect(page.recharge.fileList1.map((item) => [item.status, item.message])).toEqual([['failed', '只能上传图片']])
    page.recharge.uploader.deletePic({ index: 0 })
    answer = stored
    await uploaded(h, page)

    expect(page.state.tijiao).toBe(true)
  })

  it.each([
    { upload: 'the server fails', answer: { http: { statusCode: 500, data: '' } } },
    { upload: 'no answer arrives', answer: { fail: 'uploadFile:fail timeout' } },
    { upload: 'the answer carries no stored path', answer: ok(null) },
  ])('stays inactive when $upload', async ({ answer }) => {
    // The rows have differently shaped answers, so the table's type is cast to the one the helper
    // takes.
    const { h, page } = await bankForm(answer as FakeAnswer)

    await uploaded(h, page)

    expect(page.state.tijiao).toBe(false)
  })

  // An earlier upload is taken and then deleted, which leaves the button alive with no receipt.
  // Both taps therefore pass the button and amount checks and stop at the missing stored path.
  it('never sends the picture while its upload is still running, even with the button alive', async () => {
    const { h, page } = await bankForm()
    await uploaded(h, page)
    page.recharge.uploader.deletePic({ index: 0 })
    // Holds back the upload's answer, so the first tap comes while the server has not replied at
    // all.
    const release = h.server.hold('api/uploadImg', stored)
    page.recharge.setMoney('100')

    void page.recharge.uploader.afterRead(receipt)
    await h.settle()
    await page.submit()
    release()
    // Half of the 1000 ms an upload still needs after its answer, so the second tap also finds it
    // unfinished.
    await h.wait(500)
    await page.submit()

    expect(page.state.tijiao).toBe(true)
    expect(h.ui.toasts).toEqual(['请上传充值凭证', '请上传充值凭证'])
    expect(h.server.sent('fund/recharge')).toEqual([])
  })

  it('sends the amount as typed with the stored receipt, tells the answer and puts the recharge log in its place 1500 ms later', async () => {
    const { h, page } = await bankForm()
    await uploaded(h, page)
    // The amount stays a string: 100.5 is sent exactly as typed, without rounding or padding.
    page.recharge.setMoney('100.5')

    await page.submit()

    // The server takes only the member's own receipt, so the upload carries the session.
    expect(h.server.uploads.map((u) => u.header)).toEqual([{ token: 'tok' }])
    expect(h.server.sent('fund/recharge').map((r) => r.params)).toEqual([{ token: 'tok', money: '100.5', cur_id: 1, img: 'uploads/receipt.png' }])
    expect(h.ui.events.filter((e) => e.kind === 'toast').at(-1)).toEqual({ kind: 'toast', title: '提交成功，等待审核', icon: 'none', mask: true })
    // 1499 ms and then 1 ms pin the delay at exactly 1500: the form is still there just before and
    // gone just after.
    await h.wait(1499)
    expect(h.paths).toEqual(['pages/my/wallet', 'pages/my/bankCardRecharge'])
    await h.wait(1)
    // The log replaces the form, so going back from it leads to the wallet and not to a form
    // already sent.
    expect(h.paths).toEqual(['pages/my/wallet', 'pages/log/rechargeLog'])
  })

  it('sends one request for a double tap, and none after the server took it', async () => {
    const { h, page } = await bankForm()
    await uploaded(h, page)
    page.recharge.setMoney('100')
    // Keeps the first request open until both taps have been made, so the second meets a running
    // submission.
    const release = h.server.hold('fund/recharge', ok(null, '提交成功'))

    const taps = [page.submit(), page.submit()]
    release()
    await Promise.all(taps)
    // A third tap, after the server's acceptance but before the 1500 ms have passed, when the form
    // is still on screen and must stay locked.
    await page.submit()

    expect(h.server.sent('fund/recharge')).toHaveLength(1)
  })

  it.each([
    { answer: 'a refusal', reply: refused('充值金额不能小于100'), toasts: ['充值金额不能小于100'] },
    { answer: 'no answer', reply: { fail: 'request:fail' }, toasts: ['请求失败，请稍后重试'] },
  ])('keeps the form after $answer, and sends again on the next tap', async ({ reply, toasts }) => {
    const { h, page } = await bankForm()
    h.server.on('fund/recharge', reply as FakeAnswer)
    await uploaded(h, page)
    page.recharge.setMoney('50')

    await page.submit()
    // Past the 1500 ms after which an accepted recharge would leave, so the unchanged paths show
    // that no move was scheduled.
    await h.wait(2000)
    await page.submit()

    // The second tap adds a toast of its own, so only the first ones are compared with the row.
    expect(h.ui.toasts.slice(0, toasts.length)).toEqual(toasts)
    expect(h.server.sent('fund/recharge')).toHaveLength(2)
    expect(h.paths).toEqual(['pages/my/wallet', 'pages/my/bankCardRecharge'])
    expect(page.recharge.state.money).toBe('50')
    // The stored path survives the failure, so the member can send again without uploading the
    // picture anew.
    expect(page.recharge.receipt()).toBe('uploads/receipt.png')
  })

  it('pushes the USDT screen, whose link pushes this one again: three screens above the wallet', async () => {
    const { h, page } = await bankForm()
    h.server.on('api/getCurrencyList', ok([{ rate: 7.2 }]))

    await page.toUsdtRecharge()
    await h.settle()
    await h.top<ReturnType<typeof usdtRecharge>>().toBankCardRecharge()
    await h.settle()

    // Each link opens a new screen instead of returning to one already in the stack, so the bank
    // card form appears twice.
    expect(h.paths).toEqual(['pages/my/wallet', 'pages/my/bankCardRecharge', 'pages/my/usdtRecharge', 'pages/my/bankCardRecharge'])
  })
})
