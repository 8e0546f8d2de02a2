import { sameFlag } from './flags.ts'
import type { SiteConfig } from './records/site.ts'

/** The invitation field's placeholder: optional only when the site says `is_sno` 0, required otherwise. */
export function invitePlaceholder(config: SiteConfig): string {
  return sameFlag(config.is_sno, 0) ? '邀请码（选填）' : '邀请码（必填）'
}
