// Measurements that run inside the page. Each function is sent to the browser as its source, so
// it must not use anything defined outside its own body.

/** One thing that does not fit a phone: the element (selector and text) and what is wrong. */
export type Finding = { element: string; problem: string }

/**
 * Every tap target on screen measured by where a tap actually lands on it (so a hit area
 * widened by padding or a pseudo-element counts), reported when smaller than 44 × 44 CSS px.
 * A link inside a sentence may be smaller when its line is at least 24 px high and the whole
 * line around it is a tap target itself.
 */
export function measureTapTargets(): Finding[] {
  const MIN = 44
  const LINE = 24
  const TOLERANCE = 0.5
  const NATIVE = [
    'button', 'a[href]', 'input:not([type=hidden])', 'select', 'textarea', 'summary',
    '[role=button]', '[role=link]', '[role=tab]', '[role=checkbox]', '[role=radio]', '[role=switch]', '[role=menuitem]', '[role=option]',
    '[onclick]', '.van-tabbar-item', '.van-tab', '.van-cell--clickable',
  ].join(', ')
  // Vue keeps an element's listeners on the element itself.
  const LISTENERS = ['onClick', 'onTap', 'onTouchstart', 'onTouchend', 'onPointerdown', 'onPointerup', 'onMousedown', 'onMouseup']
  const hasListener = (el: Element) => {
    const vei = (el as unknown as { _vei?: Record<string, unknown> })._vei
    return Boolean(vei && LISTENERS.some((name) => vei[name]))
  }
  // "cursor: pointer" is inherited: only the element that sets it counts.
  const setsPointer = (el: Element) => getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')
  const isTarget = (el: Element) => el.matches(NATIVE) || hasListener(el) || setsPointer(el)

  const describe = (el: Element) => {
    const classes = [...el.classList].filter((name) => !name.startsWith('data-v')).slice(0, 2)
    const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
    return `${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${name ? ` "${name}"` : ''}`
  }
  const hits = (el: Element, x: number, y: number) => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
    const hit = document.elementFromPoint(x, y)
    return Boolean(hit && (hit === el || el.contains(hit)))
  }
  const px = (value: string) => (value.endsWith('px') ? parseFloat(value) : NaN)
  // A pseudo-element laid over the element (the usual "inset: -8px" hit area) widens its box.
  const withPseudo = (el: Element, rect: DOMRect) => {
    let { left, right, top, bottom } = rect
    for (const which of ['::before', '::after']) {
      const style = getComputedStyle(el, which)
      if (style.content === 'none' || style.position !== 'absolute') continue
      const [l, r, t, b] = [style.left, style.right, style.top, style.bottom].map(px)
      if (!Number.isNaN(l)) left = Math.min(left, rect.left + l)
      if (!Number.isNaN(r)) right = Math.max(right, rect.right - r)
      if (!Number.isNaN(t)) top = Math.min(top, rect.top + t)
      if (!Number.isNaN(b)) bottom = Math.max(bottom, rect.bottom - b)
    }
    return { width: right - left, height: bottom - top }
  }
  /** The size of the area where a tap lands on the element, or null when something covers it. */
  const tapArea = (el: Element) => {
    const rect = el.getBoundingClientRect()
    const cx = rect.left + rect.width / 2
    const cy = rect.top + rect.height / 2
    const onScreen = rect.top >= 0 && rect.bottom <= innerHeight && rect.left >= 0 && rect.right <= innerWidth
    if (!onScreen) return withPseudo(el, rect)
    if (!hits(el, cx, cy)) return null
    if (rect.width >= MIN - TOLERANCE && rect.height >= MIN - TOLERANCE) return { width: rect.width, height: rect.height }
    let left = Math.floor(rect.left)
    let right = Math.ceil(rect.right)
    let top = Math.floor(rect.top)
    let bottom = Math.ceil(rect.bottom)
    while (right - left < MIN && hits(el, left - 1, cy)) left--
    while (right - left < MIN && hits(el, right, cy)) right++
    while (bottom - top < MIN && hits(el, cx, top - 1)) top--
    while (bottom - top < MIN && hits(el, cx, bottom)) bottom++
    return { width: right - left, height: bottom - top }
  }
  const lineHeight = (el: Element) => {
    const style = getComputedStyle(el)
    const value = px(style.lineHeight)
    return Number.isNaN(value) ? parseFloat(style.fontSize) * 1.2 : value
  }
  /** A link of a sentence whose whole line (up to three levels up) is itself a large enough tap target. */
  const inTappableSentence = (el: Element) => {
    if (Math.max(lineHeight(el), el.getBoundingClientRect().height) < LINE - TOLERANCE) return false
    const sentence = el.parentElement
    if (!sentence || (sentence.textContent ?? '').trim() === (el.textContent ?? '').trim()) return false
    for (let line: Element | null = sentence, level = 0; line && level < 3; line = line.parentElement, level++) {
      if (!isTarget(line)) continue
      const area = tapArea(line)
      return Boolean(area && area.height >= MIN - TOLERANCE)
    }
    return false
  }

  const findings: Finding[] = []
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('section.page--hidden') || !isTarget(el)) continue
    if (!el.checkVisibility({ visibilityProperty: true })) continue
    const rect = el.getBoundingClientRect()
    if (rect.width === 0 || rect.height === 0) continue
    const area = tapArea(el)
    if (!area || (area.width >= MIN - TOLERANCE && area.height >= MIN - TOLERANCE)) continue
    if (inTappableSentence(el)) continue
    findings.push({ element: describe(el), problem: `tap target ${Math.round(area.width)} × ${Math.round(area.height)} px, needs ${MIN} × ${MIN}` })
  }
  return findings
}

/** Sideways scroll of the page or of the shown page's body, with the elements that stick out. */
export function measureOverflow(): Finding[] {
  const width = document.documentElement.clientWidth
  const scrollers = [document.documentElement, document.body, ...document.querySelectorAll('section.page:not(.page--hidden) .page__body')]
  const scrolling = scrollers.filter((el) => el.scrollWidth > el.clientWidth + 1)
  if (scrolling.length === 0) return []
  const describe = (el: Element) => `${el.tagName.toLowerCase()}${[...el.classList].slice(0, 2).map((c) => `.${c}`).join('')}`
  // Name the outermost elements that reach past the right edge, not each of their children.
  const wide = [...document.querySelectorAll('body *')].filter((el) => {
    if (el.closest('section.page--hidden')) return false
    const right = el.getBoundingClientRect().right
    const parent = el.parentElement
    return right > width + 1 && (!parent || parent.getBoundingClientRect().right <= width + 1)
  })
  const culprits = wide.slice(0, 5).map((el) => `${describe(el)} (right edge at ${Math.round(el.getBoundingClientRect().right)} px)`)
  return scrolling.map((el) => ({
    element: describe(el),
    problem: `scrolls sideways at ${width} px wide (${el.scrollWidth} px of content)${culprits.length ? `: ${culprits.join(', ')}` : ''}`,
  }))
}

/**
 * Tab bars and bottom action bars with a bottom safe-area inset of `inset` px simulated:
 * their controls must end above it.
 */
export function measureBottomBars(inset: number): Finding[] {
  const BARS = '.van-tabbar, .tab-bar, .van-action-bar, .van-submit-bar, [class*="bottom-bar"], [class*="action-bar"]'
  const describe = (el: Element) => `${el.tagName.toLowerCase()}${[...el.classList].slice(0, 2).map((c) => `.${c}`).join('')}`
  const pinnedToBottom = (el: Element) => {
    const position = getComputedStyle(el).position
    const rect = el.getBoundingClientRect()
    return (position === 'fixed' || position === 'sticky') && Math.abs(rect.bottom - innerHeight) <= 1 && rect.width >= innerWidth * 0.6
  }
  const pinned = [...document.querySelectorAll('body *')].filter((el) => {
    if (el.closest('section.page--hidden') || !el.checkVisibility()) return false
    return pinnedToBottom(el) && (el.matches(BARS) || el.querySelector('button, a, [role=button], [role=tab], .van-tabbar-item') !== null)
  })
  // A bar inside a pinned wrapper is measured once, as the wrapper.
  const bars = pinned.filter((el) => !pinned.some((other) => other !== el && other.contains(el)))
  const findings: Finding[] = []
  for (const bar of bars) {
    const limit = innerHeight - inset + 0.5
    // A picker wheel (Vant's) holds every option and clips all but the few in its window; only
    // the part of an option shown in the window is where a thumb goes.
    const shownBottom = (el: Element) => {
      const bottom = el.getBoundingClientRect().bottom
      const wheel = el.closest('.van-picker-column')
      return wheel ? Math.min(bottom, wheel.getBoundingClientRect().bottom) : bottom
    }
    const controls = [...bar.querySelectorAll('button, a, [role=button], [role=tab], .van-tabbar-item, .van-button')].filter((el) => el.checkVisibility())
    const lowest = Math.max(...controls.map(shownBottom), -Infinity)
    if (lowest > limit) {
      findings.push({
        element: describe(bar),
        problem: `controls reach ${Math.round(lowest)} px with a ${inset} px bottom safe area on a ${innerHeight} px screen: pad it with env(safe-area-inset-bottom)`,
      })
    }
  }
  return findings
}
