// The policy documents, each opened on the document screen by its kind.
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { routes } from '@/routes'

export const AGREEMENTS = [
  { title: '用户协议', type: 'user' },
  { title: '隐私协议', type: 'privacy' },
  { title: '注销协议', type: 'cancel' },
] as const

export default definePage(() => ({
  agreements: AGREEMENTS,
  open: (type: string) => navigateTo(`${routes.privacy}?type=${type}`),
}))
