/*
 * Checks that the VIP rules page sends no request and that its back action returns to the screen
 * beneath it.
 */
import { expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness.ts'
import { paths } from '../../../routes.ts'
import type vipRule from './vipRule.ts'

type Page = ReturnType<typeof vipRule>

it('asks the server for nothing and goes back one step', async () => {
  const h = createHarness()
  await h.open(paths.search)
  // Drops whatever the search screen requested while opening, so that what follows counts alone.
  h.server.requests.length = 0
  await h.nav.open(paths.vipRule)
  await h.settle()

  await h.top<Page>().leftClick()
  await h.settle()

  expect(h.server.requests).toEqual([])
  expect(h.paths).toEqual([paths.search])
})
