// The model of a page that is not built yet: its title and the footer's space, nothing else.
import { reactive } from 'vue'
import type { FooterInfo } from '@/components/footer/types'

export function placeholderModel(title: string) {
  const footer = reactive<FooterInfo>({ shown: false, height: 0 })
  return {
    title,
    footer,
    setFooter(info: FooterInfo) {
      Object.assign(footer, info)
    },
  }
}

export type PlaceholderModel = ReturnType<typeof placeholderModel>
