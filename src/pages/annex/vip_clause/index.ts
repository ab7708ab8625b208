// The membership explanation: `member_explain` of the member card, as rich text.
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { readMemberCard } from '../memberCardRead'

export default definePage(() => {
  const state = reactive({ content: '' })
  return {
    state,
    async onLoad() {
      const card = await readMemberCard()
      state.content = typeof card?.member_explain === 'string' ? card.member_explain : ''
    },
  }
})
