import { reactive } from 'vue'
import { definePage } from '../../../page.ts'

export const REGISTER_H5 = 'pages/registerH5/registerH5'

/** The Android download screen. Its download button has no action. */
export default definePage((ctx) => ({
  state: reactive({}),
  leftClick: () => ctx.nav.push(REGISTER_H5, { animation: false }),
  customerService: () => ctx.common.customerService(),
}))
