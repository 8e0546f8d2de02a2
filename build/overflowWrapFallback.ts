import type { Plugin } from 'postcss'

/**
 * Puts `word-break: break-word` before every `overflow-wrap: anywhere`: iOS before 15.4 knows
 * only the former, and both break a long unbroken text (an address, a card number) the same way.
 */
export function overflowWrapFallback(): Plugin {
  return {
    postcssPlugin: 'overflow-wrap-fallback',
    Declaration: {
      'overflow-wrap'(declaration) {
        if (declaration.value !== 'anywhere') return
        const before = declaration.prev()
        if (before?.type === 'decl' && before.prop === 'word-break') return
        declaration.cloneBefore({ prop: 'word-break', value: 'break-word' })
      },
    },
  }
}
