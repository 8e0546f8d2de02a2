/** Why a request could not be closed: it is not there, or an earlier review closed it already. */
export type ClosedOutcome = { kind: 'notFound' } | { kind: 'alreadyApproved' } | { kind: 'alreadyRejected' }

/** The outcome of closing a request that was no longer under review, from what is stored of it (status 2 approved). */
export function closedOutcome(found: { status: number } | null | undefined): ClosedOutcome {
  if (!found) return { kind: 'notFound' }
  return { kind: found.status === 2 ? 'alreadyApproved' : 'alreadyRejected' }
}
