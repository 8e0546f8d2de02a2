import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'

/** The Android download screen. Its download button has no action. */
export default definePage((ctx) => ({
  state: reactive({}),
  leftClick: () => ctx.nav.open(paths.registerH5),
  customerService: () => ctx.common.customerService(),
}))
