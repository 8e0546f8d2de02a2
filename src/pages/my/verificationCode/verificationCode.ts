import { reactive } from 'vue'
import { definePage } from '../../../page.ts'

/** The number the mock screen says the code went to: a sample, never a member's. */
export const SAMPLE_MOBILE = '138****0000'

/** The code entry screen: a fixed layout without actions, kept for its look. */
export default definePage(() => ({
  state: reactive({ mobile: SAMPLE_MOBILE, places: 4 }),
}))
