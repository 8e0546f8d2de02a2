import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness.ts'
import { contactAddress } from './aboutUS.ts'
import type aboutUS from './aboutUS.ts'

type Page = ReturnType<typeof aboutUS>

async function aboutScreen(config: Record<string, unknown> = {}) {
  // The test's values are spread last, so a row can set `contact_email` beside the service
  // address.
  const h = createHarness({ store: { config: { site_close_url: 'http://server.test/service', ...config } } })
  await h.open('pages/my/setLanguage')
  await h.nav.open('pages/my/aboutUS')
  await h.settle()
  return { h, page: h.top<Page>() }
}

describe('about us', () => {
  it.each([
    ['公司简介', 3],
    ['历史', 13],
    ['职业', 11],
  ])('opens the article of %s, number %i', async (label, type) => {
    const { h, page } = await aboutScreen()

    // Topics are looked up by label, so a renamed or missing label makes the test throw here.
    await page.openTopic(page.state.topics.find((topic) => topic.label === label)!.type)
    await h.settle()

    // The number has travelled through a URL, so 13 comes back as '13'.
    expect(h.current).toMatchObject({ path: 'pages/privacyPolicyH5/privacyPolicyH5', query: { type: String(type) } })
  })

  it.each([
    { address: 'a plain address', contact_email: 'service@corvane.test', email: 'service@corvane.test', mailto: 'mailto:service@corvane.test' },
    { address: 'an address that carries more mail fields', contact_email: 'a@corvane.test?cc=b@evil.test', email: 'a@corvane.test?cc=b@evil.test', mailto: '' },
    { address: 'a text that is no address', contact_email: '请联系在线客服', email: '请联系在线客服', mailto: '' },
    { address: 'the build\'s address when the configuration has none', contact_email: undefined, email: 'service@corvane.example', mailto: 'mailto:service@corvane.example' },
    { address: 'the build\'s address when the configuration\'s is blank', contact_email: '  ', email: 'service@corvane.example', mailto: 'mailto:service@corvane.example' },
  ])('shows $address from the cached configuration, linked only when plain', async ({ contact_email, email, mailto }) => {
    const { page } = await aboutScreen({ contact_email })

    expect(page.state).toMatchObject({ email, mailto })
  })

  it('leaves the line out when neither the configuration nor the build names an address', () => {
    expect(contactAddress(undefined, '')).toBe('')
  })

  it('requests nothing, goes back one step and opens customer service at the cached address', async () => {
    const { h, page } = await aboutScreen()

    await page.customerService()
    await h.settle()
    expect(h.current).toMatchObject({ path: 'pages/customerService/customerService', query: { name: '在线客服', weburl: 'http://server.test/service' } })
    // Leaves customer service first; the `leftClick` after it is then the step from the about
    // screen to the one below.
    await h.nav.back()
    await page.leftClick()
    await h.settle()

    expect(h.paths).toEqual(['pages/my/setLanguage'])
    expect(h.server.requests).toEqual([])
  })
})
