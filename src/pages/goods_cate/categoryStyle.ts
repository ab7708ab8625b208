// Which of the four category styles the operator's setting (`level`, `index`) chooses, and the
// category tree as the styles read it.
import type { DiyCategory } from '@/store/indexData'
import { readAmount } from '@/utils/decimal'
import { readRecords, readText } from '@/utils/record'

export type CategoryStyle = 'one' | 'two' | 'three' | 'four'

/** [level, index, style]; any other setting shows style one. */
const STYLE_TABLE: ReadonlyArray<readonly [number, number, CategoryStyle]> = [
  [2, 2, 'two'],
  [2, 3, 'two'],
  [3, 1, 'two'],
  [3, 2, 'two'],
  [2, 1, 'three'],
  [2, 4, 'three'],
  [2, 5, 'four'],
  [3, 3, 'four'],
]

export function categoryStyle(setting: DiyCategory): CategoryStyle {
  return STYLE_TABLE.find(([level, index]) => level === setting.level && index === setting.index)?.[2] ?? 'one'
}

export interface CategoryNode {
  id: number
  cate_name: string
  pic: string
  children: CategoryNode[]
}

function node(entry: { id?: unknown; cate_name?: unknown; pic?: unknown; children?: unknown }): CategoryNode {
  return {
    id: Math.trunc(readAmount(entry.id)),
    cate_name: readText(entry.cate_name),
    pic: readText(entry.pic),
    children: readRecords<Record<string, unknown>>(entry.children)
      .map((child) => node({ ...child, children: [] }))
      .filter((child) => child.id > 0),
  }
}

/** The top categories with their sub-categories; an entry without an id is left out. */
export function categoryTree(data: unknown): CategoryNode[] {
  return readRecords<Record<string, unknown>>(data)
    .map(node)
    .filter((entry) => entry.id > 0)
}
