/*
 * Tests the USDT recharge page from loading the rate to leaving for the recharge log. The helper
 * scripts every answer the form needs and lets a test replace the rate list or the upload result.
 * Upload, amount and submit are then driven by hand, with waits between them because the picture
 * must be stored before its path can be sent.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type usdtRecharge from './usdtRecharge.ts'

type Page = ReturnType<typeof usdtRecharge>

const receipt = { file: new File(['png'], 'receipt.png', { type: 'image/png' }) }
const stored = ok({ save_path: 'uploads/usdt.png' })

function usdtForm({ rates = ok([{ id: 2, name: 'USDT', rate: 7.2 }]) as FakeAnswer, upload = stored as FakeAnswer } = {}) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok({ status: '1', unbalance: 0 }))
  h.server.on('api/getCurrencyList', rates)
  h.server.on('api/uploadImg', upload)
  h.server.on('fund/recharge', ok(null, '提交成功'))
  // The recharge log that takes the form's place asks for its first page.
  h.server.on('fund/getFundLogs', ok([]))
  return h
}

describe('USDT recharge', () => {
  // The rate is shown as the server wrote it: '7.20' keeps its zero and '7.1234' is not rounded. A
  // missing first entry or a failed request leaves it empty.
  it.each([
    { rates: 'a text', answer: ok([{ rate: '7.20' }, { rate: 1 }]), rate: '7.20' },
    { rates: 'a text with four decimals', answer: ok([{ rate: '7.1234' }]), rate: '7.1234' },
    { rates: 'an empty list', answer: ok([]), rate: '' },
    { rates: 'a list holding null', answer: ok([null]), rate: '' },
    { rates: 'a failed request', answer: { fail: 'request:fail' }, rate: '' },
  ])('shows the first rate as configured from $rates', async ({ answer, rate }) => {
    const h = usdtForm({ rates: answer as FakeAnswer })

    const page = await h.open<Page>('pages/my/usdtRecharge')

    expect(h.server.sent('api/getCurrencyList').map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(page.state.rate).toBe(rate)
    // Holds for every row, so the balance loads even when the rate request fails.
    expect(page.recharge.state.unbalance).toBe('0.00')
  })

  // The first row lacks both and gets the amount message, which fixes the order of the checks:
  // amount first, picture second.
  it.each([
    { form: 'no amount and no picture', money: '', upload: 'none', toast: '充值金额不能为空~' },
    { form: 'an amount and no picture', money: '10', upload: 'none', toast: '请上传图片~' },
    { form: 'an amount and a picture still uploading', money: '10', upload: 'held', toast: '请上传图片~' },
    { form: 'an amount and a refused picture', money: '10', upload: 'refused', toast: '请上传图片~' },
  ])('with $form says $toast, masked, and sends nothing', async ({ money, upload, toast }) => {
    const h = usdtForm({ upload: upload === 'refused' ? refused('图片过大') : stored })
    // The held answer is never released, so the upload stays pending for the whole test.
    if (upload === 'held') h.server.hold('api/uploadImg', stored)
    const page = await h.open<Page>('pages/my/usdtRecharge')
    // Not awaited, since a held upload would keep the test waiting forever; the wait below gives
    // the other uploads time to finish.
    if (upload !== 'none') void page.recharge.uploader.afterRead(receipt)
    await h.wait(1000)
    page.recharge.setMoney(money)

    await page.submit()

    expect(h.ui.events.filter((e) => e.kind === 'toast').at(-1)).toEqual({ kind: 'toast', title: toast, icon: 'none', mask: true })
    expect(h.server.sent('fund/recharge')).toEqual([])
  })

  it('sends the amount in USDT with currency 2, and puts the recharge log in its place 1500 ms later', async () => {
    const h = usdtForm()
    const page = await h.open<Page>('pages/my/usdtRecharge')
    void page.recharge.uploader.afterRead(receipt)
    await h.wait(1000)
    // Only an empty amount is refused by the form; '0' goes to the server as typed.
    page.recharge.setMoney('0')

    // Two taps in the same turn must give a single recharge request and a single toast.
    await Promise.all([page.submit(), page.submit()])
    await h.wait(1500)

    // `img` is the `save_path` from the upload answer, not the name of the picked file.
    expect(h.server.sent('fund/recharge').map((r) => r.params)).toEqual([{ token: 'tok', money: '0', cur_id: 2, img: 'uploads/usdt.png' }])
    expect(h.ui.toasts).toEqual(['提交成功'])
    // A single path shows that the log replaced the form, so going back cannot reopen a submitted
    // recharge.
    expect(h.paths).toEqual(['pages/log/rechargeLog'])
  })
})
