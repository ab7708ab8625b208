// The buyer's answers to the shop's order form, as the staff order screens show them: each a
// text, or pictures.
import { readList, readRecords, readText } from '@/utils/record'

export interface FormAnswerView {
  title: string
  text: string
  pictures: string[]
}

/** The answers of a `custom_form` list field. */
export const formAnswerViews = (value: unknown): FormAnswerView[] =>
  readRecords<{ title?: unknown; value?: unknown }>(value).map((answer) => ({
    title: readText(answer.title),
    text: Array.isArray(answer.value) ? '' : readText(answer.value),
    pictures: readList<unknown>(answer.value).map(readText).filter(Boolean),
  }))
