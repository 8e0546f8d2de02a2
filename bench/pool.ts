/** How many browser contexts measure side by side; each keeps its own network and CPU throttle. */
export const WORKERS = Math.max(1, Number(process.env.BENCH_WORKERS ?? 4))

/** Runs `work` over `items` with `workers` at a time, keeping the order of the answers; `worker` says which one runs it. */
export async function pool<T, R>(items: T[], workers: number, work: (item: T, worker: number) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length)
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(workers, items.length) }, async (_, worker) => {
      while (next < items.length) {
        const index = next++
        results[index] = await work(items[index], worker)
      }
    }),
  )
  return results
}
