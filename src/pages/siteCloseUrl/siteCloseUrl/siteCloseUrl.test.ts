/*
 * Checks that the site-closed screen asks for its address at each showing, not just at the first.
 * The server numbers its answers, so the address in the page's state tells which request filled
 * it. Another screen is pushed over it and popped, which makes it show again, and a last back must
 * uncover the screen below.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type siteCloseUrl from './siteCloseUrl.ts'

type Page = ReturnType<typeof siteCloseUrl>

describe('site-closed screen', () => {
  it('fetches the closing page each time it shows, and back returns to the screen below', async () => {
    const h = createHarness({ store: { config: { site_status: 0 } } })
    let page = 0
    h.server.on('api/getConfigInfo', () => ok({ site_close_url: `http://server.test/closed-${++page}.html` }))
    await h.open('pages/my/setLanguage')
    await h.nav.push('pages/siteCloseUrl/siteCloseUrl')
    await h.settle()
    const closed = h.top<Page>()
    expect(closed.state.config.site_close_url).toBe('http://server.test/closed-1.html')

    await h.nav.push('pages/privacyPolicyH5/privacyPolicyH5?type=1')
    await h.nav.back()
    await h.settle()
    expect(closed.state.config.site_close_url).toBe('http://server.test/closed-2.html')
    await h.nav.back()

    expect(h.paths).toEqual(['pages/my/setLanguage'])
    // One request for the push and one for the return from the article screen; leaving by back
    // adds none.
    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: 'site_close_url' }, { condition: 'site_close_url' }])
  })
})
