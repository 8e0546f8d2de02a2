/**
 * A LIKE pattern that finds the text anywhere, with `%`, `_` and `\` taken literally; the query
 * must say ESCAPE '\'.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
