// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mountView } from '../../../test/mountView.ts'
import PopupSuccess from './PopupSuccess.vue'
import PopupError from './PopupError.vue'
import { runtimeKey } from '../../shell/runtimeKey.ts'
import type { Runtime } from '../../runtime.ts'

// Node cannot load the kit's stylesheets; the pop-ups' behaviour does not need them.
vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * The one method these tests call on either pop-up. Despite its name, calling it makes the pop-up
 * appear.
 */
type Opener = { hidePopup(): void }

function mount(component: typeof PopupSuccess | typeof PopupError, props: Record<string, unknown>) {
  const push = vi.fn(async () => {})
  const popup = ref<Opener>()
  // The pop-up gets a runtime holding nothing but `nav.push`, so a test can tell whether 确定
  // navigated. The `ref` prop fills `popup` with the mounted instance.
  mountView(() => h(component, { ...props, ref: popup }), (app) => app.provide(runtimeKey, { nav: { push } } as unknown as Runtime))
  // Searches the whole document afresh on every call, so it gives undefined until the pop-up has
  // rendered its button.
  const button = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')
  return { popup, push, button }
}

describe('result pop-ups', () => {
  it('popupSuccess shown by hidePopup reports 确定 and leaves the way on to its screen', async () => {
    const onConfirm = vi.fn()
    const { popup, push, button } = mount(PopupSuccess, { msg: '转入成功', onConfirm })
    expect(button()).toBeUndefined()

    popup.value!.hidePopup()
    await nextTick()
    expect(document.body.textContent).toContain('成功')
    button()!.click()
    await nextTick()

    expect(onConfirm).toHaveBeenCalledTimes(1)
    // Confirming hands control to `onConfirm`; the pop-up itself must not push a screen.
    expect(push).not.toHaveBeenCalled()
  })

  it('popupError shows its tips and only closes on 确定', async () => {
    const { popup, push, button } = mount(PopupError, { tips: '余额不足', url: 'pages/my/wallet' })

    popup.value!.hidePopup()
    await nextTick()
    // `textContent` joins the heading 错误 and the tips with nothing between them.
    expect(document.body.textContent).toContain('错误余额不足')
    button()!.click()
    await nextTick()

    // A `url` was passed in, yet closing must not open it.
    expect(push).not.toHaveBeenCalled()
  })
})
