/**
 * What the bench puts into the page before the app starts (text, so no build helper of this
 * file leaks into the page): layout shifts with the elements that moved, the app's requests
 * still waiting for their answer, intervals still running, and the slowest interaction.
 */
export const probeScript = `(() => {
  const probe = { shifts: [], pending: 0, requests: 0, intervals: new Set(), events: [], answers: [] }
  window.__bench = probe
  const name = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName.toLowerCase() : 'a removed element'
    const classes = typeof node.className === 'string' ? node.className.trim().split(/\\s+/).filter(Boolean).slice(0, 2) : []
    return [node.tagName.toLowerCase(), ...classes].join('.')
  }
  const rect = (r) => r.width + '×' + r.height + ' at ' + r.x + ',' + r.y
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue
      probe.shifts.push({ value: entry.value, at: entry.startTime, moved: (entry.sources || []).map((s) => name(s.node) + ' ' + rect(s.previousRect) + ' → ' + rect(s.currentRect)) })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) probe.events.push({ type: entry.name, duration: entry.duration, at: entry.startTime })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  const fetchFirst = window.fetch
  window.fetch = function (input, init) {
    const work = fetchFirst.call(this, input, init)
    if (!String((input && input.url) || input).includes('/index/')) return work
    probe.pending++
    probe.requests++
    // When each request started, and the second frame after its answer: the answer drawn.
    const answer = { start: performance.now(), answered: null, drawn: null }
    probe.answers.push(answer)
    const done = () => {
      probe.pending--
      probe.answeredAt = answer.answered = performance.now()
      requestAnimationFrame(() => requestAnimationFrame((at) => (answer.drawn = at)))
    }
    work.then(done, done)
    return work
  }
  const setIntervalFirst = window.setInterval
  const clearIntervalFirst = window.clearInterval
  window.setInterval = function (...args) { const id = setIntervalFirst.apply(this, args); probe.intervals.add(id); return id }
  window.clearInterval = function (id) { probe.intervals.delete(id); return clearIntervalFirst.call(this, id) }
})()`

/**
 * Page-side script resolving, once \`route\` is the page on top with content and none of the
 * app's requests has been waiting for \`quietMs\`, with the time of the first frame of that
 * quiet stretch (the screen drawn with its data); null after \`timeoutMs\`. With \`pages\`, the
 * stack must hold that many pages too (a push of the landing's own route is not the landing).
 */
export function screenReady(route: string, { quietMs = 400, timeoutMs = 20_000, pages = 0 } = {}): string {
  return `new Promise((done) => {
    const probe = window.__bench
    const until = performance.now() + ${timeoutMs}
    let since = null
    let requests = -1
    const tick = () => {
      const now = performance.now()
      if (now > until) return done(null)
      const top = [...document.querySelectorAll('section.page:not(.page--hidden)')].pop()
      const stacked = ${pages} === 0 || document.querySelectorAll('section.page').length === ${pages}
      const shown = stacked && top && top.getAttribute('data-route') === ${JSON.stringify(route)} && top.querySelector('.page__body *')
      if (shown && probe.pending === 0) {
        if (since === null || requests !== probe.requests) { since = now; requests = probe.requests }
        if (now - since >= ${quietMs}) return done(since)
      } else since = null
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })`
}

export interface Shift {
  value: number
  at: number
  moved: string[]
}

/** The shifts since `from` (page time), their sum and what moved most. */
export function shiftsSince(shifts: Shift[], from: number): { cls: number; worst: string } {
  const mine = shifts.filter((shift) => shift.at >= from)
  const cls = mine.reduce((sum, shift) => sum + shift.value, 0)
  const worst = [...mine].sort((a, b) => b.value - a.value)[0]
  return { cls, worst: worst && cls >= 0.001 ? worst.moved.slice(0, 2).join('; ') || 'an element the browser did not name' : '' }
}

export interface Answer {
  start: number
  answered: number | null
  drawn: number | null
}

/**
 * When the screen pushed at `from` was drawn with its first data: the answers to the requests it
 * made before any of them was answered (its first requests, side by side), all drawn. Requests
 * that start later (a next page, a lookup that needs an answer) are its later data. Null when the
 * screen asked for nothing.
 */
export function firstDataDrawn(answers: Answer[], from: number): number | null {
  const mine = answers.filter((answer) => answer.start >= from)
  if (!mine.length) return null
  const firstAnswered = Math.min(...mine.map((answer) => answer.answered ?? Infinity))
  const wave = mine.filter((answer) => answer.start < firstAnswered)
  return wave.some((answer) => answer.drawn === null) ? null : Math.max(...wave.map((answer) => answer.drawn as number))
}
