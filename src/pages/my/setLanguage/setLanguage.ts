import { reactive } from 'vue'
import { definePage } from '../../../page.ts'

/** The language screen: the app speaks simplified Chinese only, so nothing here can be chosen. */
export default definePage((ctx) => ({
  state: reactive({}),
  leftClick: () => ctx.nav.back(),
  customerService: () => ctx.common.customerService(),
}))
