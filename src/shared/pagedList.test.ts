/*
 * Exercises usePagedList against a request whose promises stay open until the test settles them,
 * so the state can be checked while a load is still under way as well as after it. Each case
 * starts a load, settles the matching entry of `held`, awaits the load and compares the state.
 * Entries sit in `held` in the order the requests were made, so its length and pagings also show
 * which pages were asked for.
 */
import { describe, expect, it } from 'vitest'
import { LOAD_MORE, NO_MORE, usePagedList, type PageRequest } from './pagedList'

/** A request whose replies the test gives, in any order. */
function heldRequests() {
  const held: { paging: PageRequest; resolve(entries: number[]): void; reject(): void }[] = []
  // The promise executor runs synchronously, so the entry is in `held` as soon as load() has
  // returned its promise, before the test awaits anything.
  const request = (paging: PageRequest) =>
    new Promise<number[]>((resolve, reject) => held.push({ paging, resolve, reject: () => reject('网络连接失败') }))
  return { held, request }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index)

describe('a paged list', () => {
  it.each([
    ['a full page then an empty one', [3, 0], false],
    ['a short page', [2], true],
  ])('ends after %s', async (_, sizes, firstEnds) => {
    const { held, request } = heldRequests()
    const list = usePagedList(request, 3)
    const first = list.load()
    expect(list.state).toMatchObject({ loading: true, loadTitle: LOAD_MORE })
    // With the limit at 3, a page of 3 does not end the list (3 < 3 is false) and only the empty
    // second page does; a page of 2 ends it at once.
    held[0].resolve(range(0, sizes[0]))
    expect(await first).toBe(true)
    expect(list.state).toMatchObject({ loading: false, loadend: firstEnds, page: 2 })
    if (sizes.length > 1) {
      const second = list.load()
      held[1].resolve([])
      await second
    }
    expect(list.state.loadend).toBe(true)
    expect(list.state.loadTitle).toBe(NO_MORE)
    expect(list.state.list).toEqual(range(0, sizes[0]))
    expect(held.map((entry) => entry.paging)).toEqual(sizes.map((_, index) => ({ page: index + 1, limit: 3 })))
    // nothing more is asked once the last page is in
    expect(await list.load()).toBe(false)
    expect(held).toHaveLength(sizes.length)
  })

  it('ends where the list says its last page is, whatever the page size', async () => {
    const { held, request } = heldRequests()
    // Under the default rule 7 entries against a limit of 10 would already end the list; here 7 <
    // 5 is false, and the second page with 4 entries ends it.
    const list = usePagedList(request, 10, { isLastPage: (entries) => entries.length < 5 })
    const first = list.load()
    held[0].resolve(range(0, 7))
    await first
    expect(list.state).toMatchObject({ loadend: false, loadTitle: LOAD_MORE })
    const second = list.load()
    held[1].resolve(range(7, 4))
    await second
    expect(list.state).toMatchObject({ loadend: true, loadTitle: NO_MORE, list: range(0, 11) })
  })

  it('keeps why the last load failed until the next one starts', async () => {
    const { held, request } = heldRequests()
    const list = usePagedList(request, 3)
    const first = list.load()
    held[0].reject()
    await first
    expect(list.state.failure).toBe('网络连接失败')
    const again = list.restart()
    expect(list.state.failure).toBe('')
    held[1].resolve([])
    await again
    expect(list.state).toMatchObject({ failure: '', loadend: true })
  })

  it('asks once while a load runs, and retries the same page after a failure', async () => {
    const { held, request } = heldRequests()
    const list = usePagedList(request, 3)
    const first = list.load()
    // This call returns at the loading guard without reaching the request, so held[1] below
    // belongs to the retry.
    expect(await list.load()).toBe(false)
    held[0].reject()
    expect(await first).toBe(false)
    expect(list.state).toMatchObject({ loading: false, loadend: false, loadTitle: LOAD_MORE, page: 1, list: [] })
    const retry = list.load()
    held[1].resolve(range(0, 3))
    await retry
    // The page number moves on only after a reply was appended, hence page 1 twice.
    expect(held.map((entry) => entry.paging.page)).toEqual([1, 1])
    expect(list.state.list).toEqual([0, 1, 2])
  })

  it.each([
    ['the old reply first', [0, 1]],
    ['the new reply first', [1, 0]],
  ])('drops the late reply of a load begun before a restart (%s)', async (_, order) => {
    const { held, request } = heldRequests()
    const list = usePagedList(request, 3)
    const first = list.load()
    held[0].resolve(range(0, 3))
    await first
    // page 2 of the old list is still on its way when the list starts again
    const stale = list.load()
    const fresh = list.restart()
    expect(held.map((entry) => entry.paging.page)).toEqual([1, 2, 1])
    const replies = [() => held[1].resolve([100, 101, 102]), () => held[2].resolve([7])]
    // Whichever reply lands first, the stale one fails its isLatest check and returns before
    // touching the state; otherwise 100 to 102 would show up in the list.
    for (const index of order) replies[index]()
    expect(await stale).toBe(false)
    expect(await fresh).toBe(true)
    expect(list.state).toMatchObject({ list: [7], loadend: true, loading: false, page: 2, loadTitle: NO_MORE })
  })
})
