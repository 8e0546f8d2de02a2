/**
 * Whether an error is a fault of the code itself (a function the web view lacks, a wrong type),
 * not a request that failed or was refused, which the request client has told the member about.
 */
export function isCodeFault(error: unknown): error is Error {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError || error instanceof SyntaxError
}

/**
 * Waits for every piece of work, as `Promise.allSettled` does, so that one failed request leaves
 * the others' figures; a fault of the code among them is thrown once all have settled, so that
 * the page reports it instead of showing a screen quietly left empty.
 */
export async function settleAll(work: Array<Promise<unknown>>): Promise<void> {
  const outcomes = await Promise.allSettled(work)
  const fault = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected' && isCodeFault(outcome.reason))
  if (fault) throw fault.reason
}
