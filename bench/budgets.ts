/** Every budget of the bench, in one place. A figure over its budget fails `npm run bench`. */
export const budgets = {
  /** Bytes before the visitor's landing (the points mall) is drawn, KB on the wire. */
  visitorKB: 75,
  /** Requests before the visitor's landing is drawn. */
  visitorRequests: 12,
  /** The visitor's landing time against the reference page. */
  landingRatio: 1.3,
  /** A screen's own lazy code, KB gzip; larger ones are listed. */
  screenOwnKB: 10,
  /** Cumulative layout shift of a screen until it has its data, opened cold and by a push. */
  cls: 0.01,
  /** From the push to the screen drawn with its first data, median of the runs, ms. */
  pushMs: 700,
  /** From a tap on a screen's main action to the next paint, ms. */
  tapMs: 100,
  /** JS heap growth after pushing and closing a screen many times and a forced GC, KB. */
  leakKB: 1024,
  /** Lighthouse performance score, mobile preset. */
  lighthouse: 100,
} as const

/** How many pushes of each screen give its push time (the median). */
export const PUSH_RUNS = 5
/** How often each heavy screen is pushed and closed for the leak check. */
export const LEAK_ROUNDS = 30
/** Rounds before the leak check's baseline: the screen's code loaded and compiled. */
export const LEAK_WARM_ROUNDS = 5
