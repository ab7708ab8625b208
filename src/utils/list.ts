/** The list shown so far followed by a newly fetched page. */
export function SplitArray<T>(page: readonly T[], list: readonly T[]): T[] {
  return [...list, ...page]
}
