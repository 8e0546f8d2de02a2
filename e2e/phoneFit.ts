import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { measureTapTargets, measureBottomBars, measureOverflow, type Finding } from './fitProbe.ts'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The narrowest phone a screen must fit without scrolling sideways. */
const NARROW = 320
/** A bottom inset as a phone with a home indicator has, in CSS px. */
const SAFE_BOTTOM = 34

type AxeNode = { target: string[]; html: string; failureSummary?: string }
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] }

/** Waits for running transitions (a dialog fading in) to end; endless ones (spinners) are left running. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Two frames first, so a transition that a just-drawn element starts is running when looked for.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
    const ended = Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)))
    return Promise.race([ended, new Promise((done) => setTimeout(done, 2000))])
  })
}

/**
 * Vant's picker draws each wheel as a <ul> whose options are <li role="button">, markup we cannot
 * change; only that rule on that list is let through, the options themselves are still checked.
 */
function isVantWheelList(rule: string, node: AxeNode): boolean {
  return rule === 'list' && /^<ul class="van-picker-column__wrapper"/.test(node.html)
}

/** Serious and critical accessibility violations of everything on screen, as axe-core finds them. */
async function accessibility(page: Page): Promise<Finding[]> {
  // Evaluated through the DevTools protocol, so the page's CSP (scripts from the app only) lets it in.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe
    const result = await axe.run({ exclude: [['section.page--hidden']] }, { resultTypes: ['violations'] })
    return result.violations
  })) as AxeViolation[]
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.filter((node) => !isVantWheelList(violation.id, node)).map((node) => ({
        element: `${node.target.join(' ')} ${node.html.slice(0, 80)}`,
        problem: `${violation.impact} ${violation.id}: ${violation.help}${node.failureSummary ? ` (${node.failureSummary.replace(/\s+/g, ' ').slice(0, 160)})` : ''}`,
      })),
    )
}

/** No sideways scroll when the phone is only 320 px wide. */
async function narrowFit(page: Page): Promise<Finding[]> {
  const size = page.viewportSize()
  if (!size) return []
  await page.setViewportSize({ width: NARROW, height: size.height })
  try {
    // Two frames, so layout and any resize handlers have run.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    return await page.evaluate(measureOverflow)
  } finally {
    await page.setViewportSize(size)
  }
}

/** Tab bars and bottom action bars keep their controls above a simulated home-indicator inset. */
async function safeAreas(page: Page): Promise<Finding[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: SAFE_BOTTOM, bottomMax: SAFE_BOTTOM } })
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    return await page.evaluate(measureBottomBars, SAFE_BOTTOM)
  } finally {
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: {} }).catch(() => {})
    await cdp.detach().catch(() => {})
  }
}

/** What does not fit a phone on the screen shown now, once its transitions have ended. */
export async function phoneFitFindings(page: Page): Promise<Finding[]> {
  await settled(page)
  return [
    ...(await accessibility(page)),
    ...(await page.evaluate(measureTapTargets)),
    ...(await narrowFit(page)),
    ...(await safeAreas(page)),
  ]
}

/**
 * The phone-fit check every journey runs on every screen it shows: no serious or critical axe
 * violation, tap targets of at least 44 × 44 CSS px, no sideways scroll at 320 px, and bottom
 * bars clear of the safe area. The failure names each element with its problem; the journey
 * goes on and fails at its end.
 */
export async function expectPhoneFit(page: Page, label: string): Promise<void> {
  const findings = await phoneFitFindings(page)
  const report = findings.map((finding) => `  ${finding.element} — ${finding.problem}`).join('\n')
  // Soft, so one journey reports every screen that does not fit instead of stopping at the first.
  expect.soft(findings, `${label} does not fit a phone:\n${report}`).toEqual([])
}
