import type { DOMPurify } from 'dompurify'

let loading: Promise<DOMPurify> | undefined

/** The sanitiser, fetched the first time a screen has rich text to draw; a failed fetch is tried again next time. */
export function loadSanitizer(): Promise<DOMPurify> {
  loading ??= import('dompurify').then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}
