import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { configuredDownload, openDownload } from '../../../common/download.ts'
import { paths } from '../../../routes.ts'

/** The Android download screen: its button opens the download address of the site configuration. */
export default definePage((ctx) => {
  const state = reactive({ appurl: '' })

  return {
    state,
    async onLoad() {
      state.appurl = await configuredDownload(ctx, 'android')
    },
    download: () => openDownload(ctx, state.appurl),
    leftClick: () => ctx.nav.open(paths.registerH5),
    customerService: () => ctx.common.customerService(),
  }
})
