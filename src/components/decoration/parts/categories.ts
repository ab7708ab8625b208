// The category entries of the header and the category navigation, as the page is told of a choice.
import { readAmount } from '@/utils/decimal'
import { entries, text } from '../read'
import type { SortChoice } from '../types'

export interface CategoryTab extends SortChoice {
  name: string
}

export function categoryTabs(setting: unknown): CategoryTab[] {
  return entries(setting)
    .map((entry) => ({
      name: text(entry.name),
      type: readAmount(entry.type),
      classPage: readAmount(entry.classPage),
      microPage: readAmount(entry.microPage),
    }))
    .filter((tab) => tab.name)
}
