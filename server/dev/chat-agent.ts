// The simulated customer-service agent of the in-app chat: answers each message of the user a
// moment later, as a person at the other end would.
import type { ChatMessage } from '../../contract/service'
import type { NewMessage } from '../domain/service'

/** How long the agent takes to answer. */
export const AGENT_DELAY_MS = 600

const GREETING = '您好，我是在线客服，很高兴为您服务。'

/** What the agent answers to a message of the user. */
export function agentAnswer(message: ChatMessage): NewMessage {
  switch (message.msn_type) {
    case 3:
      return { msn_type: 1, msn: `${GREETING}图片已收到，我们会尽快为您查看。` }
    case 5:
      return { msn_type: 1, msn: `${GREETING}您咨询的商品有货，下单后 48 小时内发货。[em-smile]` }
    case 6:
    case 7:
      return {
        msn_type: 1,
        msn: `${GREETING}已为您查询订单 ${message.orderInfo?.order_id ?? ''}，请问有什么可以帮您？`,
      }
    case 1:
    case 2:
      return { msn_type: 1, msn: `${GREETING}已收到您的消息：「${message.msn}」，请稍候。` }
  }
}
