/*
 * Exercises the paged list with small page handlers and checks which pages it asks for, how its
 * status moves and which answers it accepts. The numbered source returns consecutive integers and
 * logs each page number, so both the loaded items and the requests can be compared exactly. The
 * last group checks how raw answer data is reduced to a list of records.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, pageItems } from './pagedList.ts'

// A page handler answering from a fixed list of items, with the pages it was asked for.
function source(total: number, failOn: number[] = []) {
  const asked: number[] = []
  const query = async (pageNo: number, pageSize: number) => {
    // Logged before the failure below, so a page that fails still counts as asked for.
    asked.push(pageNo)
    if (failOn.includes(pageNo)) throw new Error('failed')
    const from = (pageNo - 1) * pageSize
    // With 7 items and a page size of 3, page 3 starts at 6 and yields min(3, 1) = 1 item. Past
    // the end the difference turns negative, and the outer max makes the page empty.
    return Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => from + i)
  }
  return { asked, query }
}

describe('paged list', () => {
  it('appends pages until a short page ends the list', async () => {
    const { asked, query } = source(7)
    const list = createPagedList(query, 3)

    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    // The fourth call sends nothing: page 3 held one item out of three, which already ended the
    // list.
    await list.loadMore()

    expect(list.state.items).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(list.state.status).toBe('done')
    expect(asked).toEqual([1, 2, 3])
  })

  it('shows the empty state only when page 1 is empty', async () => {
    const list = createPagedList(source(0).query, 3)

    await list.loadMore()

    expect(list.empty.value).toBe(true)
  })

  it('ignores a second request while a page is loading', async () => {
    const { asked, query } = source(10)
    const list = createPagedList(query, 3)

    // Both calls begin before either is awaited, so the second finds the first still in flight.
    await Promise.all([list.loadMore(), list.loadMore()])

    expect(asked).toEqual([1])
  })

  it('keeps a failed page retryable and loads the same page again', async () => {
    const { asked, query } = source(10, [2])
    const list = createPagedList(query, 3)
    await list.loadMore()
    await list.loadMore()
    expect(list.state.status).toBe('error')

    // After an error, loading more does nothing; only retry asks for the failed page again.
    await list.loadMore()
    expect(asked).toEqual([1, 2])
    // Emptied in place, because the source keeps pushing into this same array.
    asked.length = 0
    await list.retry()

    expect(asked).toEqual([2])
  })

  it('shows the failure state for a fault of the code in the page handler and passes the fault on to be reported', async () => {
    const list = createPagedList<number>(async () => {
      throw new TypeError('Object.hasOwn is not a function')
    })

    // Unlike the plain Error of the failing page above, which loadMore absorbs, a TypeError also
    // rejects the call.
    await expect(list.loadMore()).rejects.toThrow(TypeError)

    expect(list.state.status).toBe('error')
    expect(list.empty.value).toBe(false)
  })

  it('drops the late answer of a page asked for before a restart', async () => {
    let release!: (items: string[]) => void
    // Answers are taken in order: the first load gets the pending one, the restart the ready one.
    // The promise executor runs at once, so release is set before it is called.
    const answers = [new Promise<string[]>((resolve) => (release = resolve)), Promise.resolve(['new'])]
    const list = createPagedList(() => answers.shift()!, 3)

    const old = list.loadMore()
    await list.restart()
    // Three items would fill a page of 3, so accepting them would spoil the items the restart
    // loaded.
    release(['old', 'old', 'old'])
    await old

    expect(list.state.items).toEqual(['new'])
    expect(list.state.status).toBe('done')
  })
})

describe('page items', () => {
  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list with damaged items', [{ id: 1 }, null, 7, 'x', [1], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['no list at all', { id: 1 }, []],
    ['nothing', null, []],
  ])('reads %s', (_name, data, items) => {
    expect(pageItems(data)).toEqual(items)
  })
})
