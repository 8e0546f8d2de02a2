import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { aboutTopics, articleUrl } from '../../../common/articles.ts'

// Letters, digits and . _ % + - before one "@", then a dotted domain: nothing a mail link would
// read as a second address, a subject or a body.
const PLAIN_ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/

/**
 * The contact address of a build, shown when the server's configuration names none (its record
 * need not carry `contact_email`); set empty, the line is left out.
 */
export const CONTACT_EMAIL: string = import.meta.env.VITE_CONTACT_EMAIL ?? 'service@corvane.example'

/** The address the screen shows: the configuration's own when it has one, else the build's. */
export function contactAddress(configured: unknown, built = CONTACT_EMAIL): string {
  const own = typeof configured === 'string' ? configured.trim() : ''
  return own || built.trim()
}

/** A `mailto:` link for a plain address; anything else the operator set is shown as text only. */
export function mailLink(address: string): string {
  return PLAIN_ADDRESS.test(address) ? `mailto:${address}` : ''
}

/** About us: a picture, the contact address, and the topic articles. */
export default definePage((ctx) => {
  const state = reactive({
    topics: aboutTopics,
    /** The contact address as the operator set it; empty hides the line. */
    email: '',
    /** Its mail link, or empty when the address is not a plain one. */
    mailto: '',
  })

  return {
    state,
    onLoad() {
      state.email = contactAddress(ctx.storage.config()?.contact_email)
      state.mailto = mailLink(state.email)
    },
    openTopic: (type: number) => ctx.nav.open(articleUrl(type)),
    leftClick: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
  }
})
