import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { safeWebUrl } from '../../../common/webUrl.ts'
import { paths } from '../../../routes.ts'

/** The app's page in the iOS store: a build setting, empty when the app is not offered there. */
export const IOS_STORE_URL: string = import.meta.env.VITE_IOS_STORE_URL ?? ''

/** The iOS download screen: its button opens the app's store page. */
export default definePage((ctx) => {
  const state = reactive({ appurl: IOS_STORE_URL })

  return {
    state,

    /**
     * Opens the store page outside the app: store pages refuse to be shown in a frame. Without an
     * http(s) store address there is nothing to open.
     */
    download() {
      const url = safeWebUrl(state.appurl)
      if (url) ctx.app.openExternal(url)
    },

    leftClick: () => ctx.nav.open(paths.registerH5),
    customerService: () => ctx.common.customerService(),
  }
})
