import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { routesOf } from '../../../common/common.ts'
import { safeWebUrl } from '../../../common/webUrl.ts'
import { buildUrl } from '../../../platform/query.ts'

export const REGISTER_H5 = 'pages/registerH5/registerH5'

/** The app's page in the iOS store: a build setting, empty when the app is not offered there. */
export const IOS_STORE_URL: string = import.meta.env.VITE_IOS_STORE_URL ?? ''

/** The iOS download screen: its button opens the app's store page. */
export default definePage((ctx) => {
  const state = reactive({ appurl: IOS_STORE_URL })

  return {
    state,

    /** Opens the store page in the web page host; without a store address there is nothing to open. */
    download() {
      const weburl = safeWebUrl(state.appurl)
      if (weburl) return ctx.nav.push(buildUrl(routesOf.customerService, { name: 'IOS版本下载', weburl }), { animation: false })
    },

    leftClick: () => ctx.nav.push(REGISTER_H5, { animation: false }),
    customerService: () => ctx.common.customerService(),
  }
})
