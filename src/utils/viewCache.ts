// The views of a list's records, made once per record: a list that grows page by page makes only
// the new records' views, rather than all of them again at every page.
export function cachedViews<R extends object, V>(view: (record: R, position: number) => V) {
  const made = new WeakMap<R, V>()
  return (records: readonly R[]): V[] =>
    records.map((record, position) => {
      let shown = made.get(record)
      if (shown === undefined) {
        shown = view(record, position)
        made.set(record, shown)
      }
      return shown
    })
}
