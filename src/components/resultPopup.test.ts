// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import PopupSuccess from './PopupSuccess.vue'
import PopupError from './PopupError.vue'
import { runtimeKey } from '../shell/runtimeKey.ts'
import type { Runtime } from '../runtime.ts'

// Node cannot load the kit's stylesheets; the pop-ups' behaviour does not need them.
vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * Despite its name, hidePopup is what opens the pop-up here: "确定" cannot be found until it has
 * been called.
 */
type Opener = { hidePopup(): void }

/**
 * The runtime provided holds nothing but nav.push, so a pop-up that comes to use more of it needs
 * more here. The button is looked up anew on each call, because it does not exist before opening,
 * and in the whole document, wherever the pop-up is rendered.
 */
function mount(component: typeof PopupSuccess | typeof PopupError, props: Record<string, string>) {
  const push = vi.fn(async () => {})
  const popup = ref<Opener>()
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({ render: () => h(component, { ...props, ref: popup }) })
  app.provide(runtimeKey, { nav: { push } } as unknown as Runtime)
  app.mount(root)
  const button = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')
  return { app, popup, push, button }
}

// The lookups search the whole document, so markup left by one case could satisfy the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('result pop-ups', () => {
  it.each([
    ['opens the screen urls names', 'pages/my/yuEbao', ['pages/my/yuEbao']],
    ['only closes when urls is empty', '', []],
  ])('popupSuccess shown by hidePopup %s on 确定', async (_name, urls, pushed) => {
    const { popup, push, button } = mount(PopupSuccess, { urls })
    expect(button()).toBeUndefined()

    popup.value!.hidePopup()
    await nextTick()
    expect(document.body.textContent).toContain('成功')
    button()!.click()
    await nextTick()

    // Compares just the first argument of each push, leaving its options free; an empty list means
    // no navigation.
    expect(push.mock.calls.map((call) => (call as unknown[])[0])).toEqual(pushed)
  })

  it('popupError shows its tips and only closes on 确定', async () => {
    // A url is passed as well, so the case shows that "确定" does not follow it.
    const { popup, push, button } = mount(PopupError, { tips: '余额不足', url: 'pages/my/wallet' })

    popup.value!.hidePopup()
    await nextTick()
    expect(document.body.textContent).toContain('错误余额不足')
    button()!.click()
    await nextTick()

    expect(push).not.toHaveBeenCalled()
  })
})
