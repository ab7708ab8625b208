// The customer-service operations: the chat identity, the in-app chat's history and subjects,
// feedback and articles.
import { callOperation } from './client'

export const qvchatGetUserInfo = () => callOperation('qvchatGetUserInfo', {})

/** A page of the conversation, oldest first, older than `last_id` (0: the newest). */
export const getChatRecord = (data: { last_id: number; limit: number }) => callOperation('getChatRecord', data)

/** The product and the order the chat is opened for. */
export const getChatSubject = (data: { productId: number; orderId: string }) => callOperation('getChatSubject', data)

export const serviceFeedBack = () => callOperation('serviceFeedBack', {})

export const feedBackPost = (data: { rela_name: string; phone: string; content: string }) =>
  callOperation('feedBackPost', data)

export const getArticleDetails = (id: string | number) => callOperation('getArticleDetails', {}, id)
