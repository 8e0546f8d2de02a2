import { reactive } from 'vue'
import { definePage } from '../page.ts'

/** The page every route opens until its screen is built. */
export default definePage((ctx) => {
  const state = reactive({})
  return {
    state,
    back: () => ctx.nav.back(),
  }
})
