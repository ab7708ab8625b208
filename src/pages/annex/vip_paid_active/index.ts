// Card activation for the paid membership: a card's number and password redeemed for it.
import { definePage } from '@/app/page'
import { toLogin } from '@/shared/login'
import { useAppStore } from '@/store/app'
import { useCardActivation } from '../cardActivation'

export default definePage(() => {
  const store = useAppStore()
  const card = useCardActivation()
  return {
    card,
    onLoad() {
      card.readNickname()
      if (!store.isLogin) toLogin()
    },
  }
})
