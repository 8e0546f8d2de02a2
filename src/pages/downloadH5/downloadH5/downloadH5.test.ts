/*
 * Runs the same cases against the iOS and Android download screens, which are expected to differ
 * only in the configuration field that holds their address. The cases cover the back arrow, the
 * customer-service link and the download button, reading the outcome from the harness's page
 * stack, opened addresses and toasts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import { paths } from '../../../routes.ts'
import type downloadH5 from './downloadH5.ts'
import type downloadH5android from '../downloadH5android/downloadH5android.ts'

type Page = ReturnType<typeof downloadH5> | ReturnType<typeof downloadH5android>

const IOS = paths.downloadH5
const ANDROID = paths.downloadH5android

function screen() {
  // The stored site_close_url is the address the customer-service case expects back as weburl.
  const h = createHarness({ store: { config: { site_close_url: 'https://help.test/chat' } } })
  h.server.on('api/getConfigInfo', ok({ is_sno: 0 }))
  return h
}

describe.each([IOS, ANDROID] as const)('download screen %s', (route) => {
  it('goes to the web registration screen on the back arrow, pushing it', async () => {
    const h = screen()
    const page = await h.open<Page>(route)

    await page.leftClick()
    await h.settle()

    expect(h.paths).toEqual([route, 'pages/registerH5/registerH5'])
  })

  it('opens the customer-service link', async () => {
    const h = screen()
    const page = await h.open<Page>(route)

    await page.customerService()
    await h.settle()

    expect(h.current).toMatchObject({ path: 'pages/customerService/customerService', query: { name: '在线客服', weburl: 'https://help.test/chat' } })
  })
})

describe.each([
  { route: IOS, field: 'ios_download_url' },
  { route: ANDROID, field: 'android_download_url' },
] as const)('download button of $route', ({ route, field }) => {
  it.each([
    ['opens the configured address outside the app', 'https://apps.test/app/corvane', ['https://apps.test/app/corvane'], undefined],
    ['says 暂未开放下载 without an address', '', [], '暂未开放下载'],
    ['says 暂未开放下载 for an address that is not http(s)', 'javascript:alert(1)', [], '暂未开放下载'],
  ])('%s', async (_name, address, opened, toast) => {
    const h = screen()
    // Registered after the answer screen() sets for the same path, and before the page opens, so
    // the button meets this address.
    h.server.on('api/getConfigInfo', ok({ [field]: address }))
    const page = await h.open<Page>(route)

    // The call is not awaited here; settle lets the configuration request and what follows it
    // finish before the assertions.
    page.download()
    await h.settle()

    // The whole list is compared, so the press must cause exactly one configuration request, for
    // this platform's field, and opening the screen must cause none.
    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: field }])
    expect(h.app.opened).toEqual(opened)
    expect(h.ui.toasts).toEqual(toast ? [toast] : [])
    // Whether the address was opened or turned down, the member stays on the download screen.
    expect(h.paths).toEqual([route])
  })
})
