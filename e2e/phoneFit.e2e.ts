/*
 * Runs phoneFitFindings against small hand-written pages to show which markup it accepts and which
 * it reports. A case's body is wrapped by frame into a full document, findingsOf loads that on an
 * emulated phone and flattens the findings to strings, and the two tables then expect either an
 * empty list or a given pattern. One browser is shared by the cases, while findingsOf opens a new
 * context per call, so no page carries over to the next case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser } from './support.ts'
import { phoneFitFindings } from './phoneFit.ts'
import type { Browser } from 'playwright-core'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // A failed launch leaves browser unset; the optional call keeps a second error from joining the
  // first.
  await browser?.close()
})

/**
 * The lang and title satisfy axe's serious document rules, which would otherwise add findings to
 * the cases that expect none. viewport-fit=cover lets the page reach under the safe area, so the
 * env() paddings matter.
 */
const frame = (body: string, style = '') => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>t</title>
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<style>body { margin: 0; font: 14px/20px sans-serif; } button { font: inherit; } ${style}</style></head><body><main>${body}</main></body></html>`

/** A wheel as the kit's picker draws it: a window of three options onto a list of many. */
const wheel = (listClass: string) =>
  `<div class="van-picker-column" style="height:132px;overflow:hidden"><ul class="${listClass}" style="margin:0;padding:0;list-style:none">${Array.from({ length: 30 }, (_, i) => `<li role="button" style="height:44px">选项 ${i + 1}</li>`).join('')}</ul></div>`
const sheet = (body: string) => `<div style="position:fixed;left:0;right:0;bottom:0;background:#fff;padding-bottom:env(safe-area-inset-bottom)">${body}</div>`

async function findingsOf(html: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.setContent(html)
  const findings = await phoneFitFindings(page)
  await context.close()
  return findings.map((finding) => `${finding.element} — ${finding.problem}`)
}

describe('the phone-fit step', () => {
  // The icon passes because 30 px plus 7 px on either side makes 44. The wheel's options add up to
  // 30 × 44 = 1320 px in a 132 px window, so clipped controls must not count as reaching below the
  // screen.
  it.each([
    ['a 44 × 44 button', '<button style="width:44px;height:44px">好</button>'],
    ['a small icon whose hit area a pseudo-element widens', '<button class="eye" aria-label="显示密码" style="position:relative;margin:20px;width:30px;height:30px;border:0;padding:0">o</button>', '.eye::after { content: ""; position: absolute; inset: -7px; }'],
    [
      'a link inside a tappable agreement line',
      '<label style="display:block;min-height:44px;line-height:24px;cursor:pointer"><input type="checkbox" style="width:44px;height:44px;margin:0"> 登录表示同意 <a href="#p">《隐私政策》</a></label>',
    ],
    ['a bottom bar padded by the safe area', '<nav class="tab-bar" style="position:fixed;left:0;right:0;bottom:0;padding-bottom:env(safe-area-inset-bottom)"><button style="width:100%;height:50px">首页</button></nav>'],
    ['a bottom sheet holding a picker wheel, whose clipped options reach far below the screen', sheet(wheel('van-picker-column__wrapper'))],
  ])('passes %s', async (_name, body, style = '') => {
    expect(await findingsOf(frame(body, style))).toEqual([])
  })

  // The 360 px banner fits the 390 px viewport and overflows only once the check narrows it to
  // 320. The unpadded bar ends at 844 px, past the 844 − 34 = 810 px that the inset leaves.
  it.each([
    ['a small button, by name and size', '<button class="gear" aria-label="设置" style="width:36px;height:36px">⚙</button>', /button\.gear "设置" — tap target 36 × 36 px/],
    ['a link in a sentence whose line is not tappable', '<p style="line-height:24px">请阅读 <a href="#p">《用户协议》</a> 后继续</p>', /a "《用户协议》" — tap target/],
    ['a button without a name', '<button style="width:44px;height:44px"></button>', /critical button-name/],
    ['sideways scroll at 320 px', '<div class="banner" style="width:360px;height:10px"></div>', /scrolls sideways at 320 px wide.*div\.banner/],
    ['a list of buttons that is not a picker wheel', sheet(wheel('options')), /serious list: <ul> and <ol> must only directly contain <li>/],
    ['a bottom bar under the home indicator', '<div class="action-bar" style="position:fixed;left:0;right:0;bottom:0"><button style="width:100%;height:50px">提交</button></div>', /div\.action-bar — controls reach 844 px with a 34 px bottom safe area/],
  ])('reports %s', async (_name, body, expected) => {
    const findings = await findingsOf(frame(body))

    expect(findings.join('\n')).toMatch(expected)
  })
})
