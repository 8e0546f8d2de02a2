import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { copyText } from '../../../common/copyText.ts'
import { isDone } from '../../../common/envelope.ts'
import { isSet, sameFlag } from '../../../common/flags.ts'
import { mediaUrl } from '../../../common/media.ts'
import { createSender } from '../../../common/sender.ts'
import { MEMBER_SHOP, type DeliveryAddress, type ListedAddress, type UserInfo } from '../../../common/records/member.ts'
import type { PickedFile } from '../../../common/upload.ts'

/** Where a new avatar goes: an upload address of its own, which keeps the picture as the avatar. */
export const AVATAR_PATH = 'index/user/editAvatar'

/** The rows the profile opens by name: the binding and real-name rows decide for themselves. */
export type ProfileTarget = 'bindMobile' | 'realName' | 'modifyNickname' | 'addHarvestAddress'

/** The real-name row: "已认证(*" and the name without its first character once verified, else "未实名". */
export function realNameCaption(user: UserInfo): string {
  if (!sameFlag(user.is_real, 2)) return '未实名'
  return `已认证(*${Array.from(String(user.name ?? '')).slice(1).join('')})`
}

/** The addresses with the first character of each receiver's name, for the badges. */
export function withBadges(addresses: readonly DeliveryAddress[]): ListedAddress[] {
  return addresses.map((address) => ({ ...address, first_name: Array.from(String(address.name ?? ''))[0] ?? '' }))
}

/**
 * The personal information screen: the member's record with the rows that change it, and the
 * delivery addresses. The stored record and list show at once on every show, then the fresh list;
 * the fresh record comes once, on load.
 */
export default definePage((ctx) => {
  const state = reactive({
    userInfo: {} as UserInfo,
    addrList: [] as ListedAddress[],
    /** The first fresh list has answered (or failed): the add button's place is known from then on. */
    addressesLoaded: false,
    /** The picked picture from the phone, shown until the screen shows again. */
    avatarPreview: '',
    /** A shop member ("2") sees neither the mobile nor the real-name row. */
    contactRows: computed((): boolean => state.userInfo.status !== MEMBER_SHOP),
    mobileText: computed((): string => (isSet(state.userInfo.mobile) ? String(state.userInfo.mobile) : '未绑定')),
    realNameText: computed((): string => realNameCaption(state.userInfo)),
    avatar: computed((): string => state.avatarPreview || mediaUrl(ctx.tools.baseHost, state.userInfo.avatar)),
  })

  // One deletion at a time, from the confirm to the answer; the next address may be deleted after.
  const deletion = createSender()

  async function loadAddresses() {
    const addresses = withBadges(await ctx.common.getAddresList())
    ctx.storage.setAddresses(addresses)
    state.addrList = addresses
  }

  async function deleteAddress(id: DeliveryAddress['id']) {
    const confirmed = await ctx.ui.modal({ title: '温馨提示', content: '是否要删除当前地址？', showCancel: true })
    if (!confirmed) return
    const token = state.userInfo.token || ctx.storage.token()
    const envelope = await ctx.tools.request('user/delUserAddr', { token, id })
    ctx.ui.tell(String(envelope.msg ?? ''), { mask: true })
    if (!isDone(envelope)) return
    // By id rather than by position: a fresh list may have arrived while the confirm was open.
    const remaining = state.addrList.filter((address) => address.id !== id)
    ctx.storage.setAddresses(remaining)
    state.addrList = remaining
  }

  return {
    state,
    async onLoad() {
      const user = await ctx.common.getUserInfo()
      ctx.storage.setUserInfo(user)
      state.userInfo = user
    },
    onShow() {
      state.userInfo = ctx.storage.userInfo() ?? {}
      state.addrList = withBadges(ctx.storage.addresses())
      state.avatarPreview = ''
      return loadAddresses().finally(() => (state.addressesLoaded = true))
    },

    gotoPage(target: ProfileTarget) {
      if (target === 'bindMobile') return ctx.nav.push(isSet(state.userInfo.mobile) ? paths.mobilePhoneVerification : paths.bindMobile)
      if (target === 'realName') return isSet(state.userInfo.name) ? ctx.ui.tell('您已实名') : ctx.nav.push(paths.realName)
      return ctx.nav.push(paths[target])
    },
    editAddr: (id: DeliveryAddress['id']) => ctx.nav.push(buildUrl(paths.addHarvestAddress, { id })),
    delAddr: (id: DeliveryAddress['id']) => deletion.send(() => deleteAddress(id)),
    onCopy: (value: unknown) => copyText(ctx, value),

    /** The picked picture shows at once; the stored path replaces it when the server has kept it. */
    async editAvata(picked: PickedFile): Promise<void> {
      if (!(picked.file instanceof Blob)) return
      ctx.ui.showLoading({ title: '上传中...', mask: true })
      state.avatarPreview = picked.content || picked.objectUrl || ''
      // The album's picture goes scaled down; the avatar address takes the session as a form field.
      const file = await ctx.compressPicture(picked.file)
      const outcome = await ctx.sendPicture({ path: AVATAR_PATH, file, formData: { token: ctx.storage.token() } })
      ctx.ui.hideLoading()
      const msg = 'refusal' in outcome ? outcome.refusal : outcome.msg
      if (msg) ctx.ui.tell(msg, { mask: true })
      if ('refusal' in outcome) return
      state.userInfo.avatar = outcome.path
      state.avatarPreview = ''
    },
  }
})
