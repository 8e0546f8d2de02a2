/*
 * Checks the language screen's two actions, opening customer service with the address cached in
 * the store and stepping back, by looking at the page stack after each.
 */
import { expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness.ts'
import type setLanguage from './setLanguage.ts'

type Page = ReturnType<typeof setLanguage>

it('goes back one step and opens customer service at the cached address', async () => {
  const h = createHarness({ store: { config: { site_close_url: 'http://server.test/service' } } })
  await h.open('pages/my/setLanguage')
  // A second copy goes on top so that `leftClick` has a page to return to.
  await h.nav.push('pages/my/setLanguage')
  await h.settle()
  const page = h.top<Page>()

  await page.customerService()
  await h.settle()
  expect(h.current?.path).toBe('pages/customerService/customerService')
  expect(h.current?.query).toEqual({ name: '在线客服', weburl: 'http://server.test/service' })
  await h.nav.back()
  await h.settle()
  await page.leftClick()
  await h.settle()

  expect(h.paths).toEqual(['pages/my/setLanguage'])
})
