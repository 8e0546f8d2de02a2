/** The screen the success pop-up opens on "确定": the one `urls` names, or none when it is empty. */
export function resultTarget(urls: string | undefined): string | null {
  const target = urls?.trim() ?? ''
  return target || null
}
