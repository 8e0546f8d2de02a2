import type { PageStack } from './pageStack.ts'
import type { AppControl } from './types.ts'

/**
 * The page's own splash: index.html draws the brand before any script has run, so a cold start
 * never shows an empty page while the code and the start-up check travel. It goes as soon as
 * the start-up has decided where it leads, with the phone's splash screen where there is one.
 */
export function removePageSplash(doc: Pick<Document, 'getElementById'> | undefined = globalThis.document): void {
  doc?.getElementById('splash')?.remove()
}

/**
 * The start-up has decided once a page other than the entry screen is on top (the landing, or a
 * page the address named); the entry screen says so itself for what it shows in its own place.
 */
export function decideWhenEntryLeaves(stack: Pick<PageStack, 'onChange'>, entry: string, app: Pick<AppControl, 'startupDecided'>): () => void {
  return stack.onChange((_change, top) => {
    if (top && top.route.path !== entry) app.startupDecided()
  })
}
