/*
 * Walks once through the common problems screen, out to customer service and back again, and
 * proves that none of it needs the server.
 */
import { expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness.ts'
import type commonProblem from './commonProblem.ts'

type Page = ReturnType<typeof commonProblem>

it('starts closed, requests nothing, goes back one step and opens customer service at the cached address', async () => {
  const h = createHarness({ store: { config: { site_close_url: 'http://server.test/service' } } })
  // A screen underneath gives leftClick something to return to.
  await h.open('pages/my/setLanguage')
  await h.nav.open('pages/my/commonProblem')
  await h.settle()
  const page = h.top<Page>()

  expect(page.state.expanded).toEqual([])
  await page.customerService()
  await h.settle()
  expect(h.current).toMatchObject({ path: 'pages/customerService/customerService', query: { name: '在线客服', weburl: 'http://server.test/service' } })
  // Leaves customer service first, so that leftClick then closes the problems screen itself.
  await h.nav.back()
  await page.leftClick()
  await h.settle()

  expect(h.paths).toEqual(['pages/my/setLanguage'])
  expect(h.server.requests).toEqual([])
})
