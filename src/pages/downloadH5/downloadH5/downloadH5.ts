import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { configuredDownload, openDownload } from '../../../common/download.ts'
import { paths } from '../../../routes.ts'

/** The app's page in the iOS store: a build setting, which wins over the site configuration's address. */
export const IOS_STORE_URL: string = import.meta.env.VITE_IOS_STORE_URL ?? ''

/** The iOS download screen: its button opens the app's store page. */
export default definePage((ctx) => {
  const state = reactive({ appurl: IOS_STORE_URL })

  return {
    state,
    async onLoad() {
      if (!state.appurl) state.appurl = await configuredDownload(ctx, 'ios')
    },
    download: () => openDownload(ctx, state.appurl),
    leftClick: () => ctx.nav.open(paths.registerH5),
    customerService: () => ctx.common.customerService(),
  }
})
