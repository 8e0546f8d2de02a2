/**
 * The page's own splash: index.html draws the brand before any script has run, so a cold start
 * never shows an empty page while the code and the start-up check travel. It goes as soon as
 * the start-up has decided where it leads, with the phone's splash screen where there is one.
 */
export function removePageSplash(doc: Pick<Document, 'getElementById'> | undefined = globalThis.document): void {
  doc?.getElementById('splash')?.remove()
}
