/*
 * Opens the web page host with different queries and checks its caption, its address and the
 * requests it sends. An address in the query is shown unchanged and costs no request, while a
 * missing or empty one makes onLoad ask the configuration for kefu_url.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import { buildUrl } from '../../../platform/query.ts'
import type customerService from './customerService.ts'

type Page = ReturnType<typeof customerService>

const HOST = 'pages/customerService/customerService'

describe('web page host', () => {
  it('shows the address and caption it is given, whole even when the address holds "&" and "#"', async () => {
    const h = createHarness()
    // Left unencoded in the query, "&b=2" would read as a parameter of its own and the address
    // would end at "a=1".
    const weburl = 'https://shop.test/promo?a=1&b=2#top'

    const page = await h.open<Page>(buildUrl(HOST, { name: '春季活动', weburl }))

    expect(page.state).toEqual({ leftText: '春季活动', webUrl: weburl })
    expect(h.server.requests).toEqual([])
  })

  it.each([
    ['without an address', buildUrl(HOST, { name: '在线客服' })],
    ['with an empty address', buildUrl(HOST, { name: '在线客服', weburl: '' })],
    ['without anything', HOST],
  ] as const)('fetches the customer-service address when opened %s', async (_name, url) => {
    const h = createHarness()
    h.server.on('api/getConfigInfo', ok({ kefu_url: 'https://kefu.test/chat' }))

    const page = await h.open<Page>(url)

    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{}])
    expect(page.state).toEqual({ leftText: '在线客服', webUrl: 'https://kefu.test/chat' })
  })

  it('stays empty when the configuration cannot be fetched', async () => {
    const h = createHarness()
    // onLoad sets webUrl to '' before it asks, so a failure leaves the empty text rather than
    // undefined.
    h.server.on('api/getConfigInfo', { fail: 'request:fail' })

    const page = await h.open<Page>(HOST)

    expect(page.state.webUrl).toBe('')
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })

  it('goes back one step on the back arrow', async () => {
    const h = createHarness()
    await h.open('pages/downloadH5/downloadH5android')
    // The host is pushed on top of another page so that going back has somewhere to land.
    await h.nav.push(buildUrl(HOST, { weburl: 'https://a.test/' }))
    await h.settle()

    await h.top<Page>().leftClick()
    await h.settle()

    expect(h.paths).toEqual(['pages/downloadH5/downloadH5android'])
  })
})
