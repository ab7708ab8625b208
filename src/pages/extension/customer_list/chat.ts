// The in-app chat with customer service: the conversation paged back from its newest message,
// text with emoji, pictures, and the product or order the chat is opened for (query `productId`,
// `orderId`) to send as a card. Messages travel over the server's socket (connection.ts).
import { computed, onScopeDispose, reactive } from 'vue'
import { getChatRecord, getChatSubject } from '@/api/service'
import { navigateTo } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { WS_URL } from '@/config'
import { customerOperations } from '@contract/customerOperations'
import type { MsnType } from '@contract/service'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { Tips } from '@/shared/tips'
import { uploadImageChange } from '@/shared/upload'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { readAmount } from '@/utils/decimal'
import { listOf, readRecord, readText } from '@/utils/record'
import { chatConnection } from './connection'
import { emojiMarkup, emojiPages, emojiStyle, textParts } from './emoji'
import { messageKind, messageParts, orderCard, pictureOf, productCard, productHeader, type ChatEntry } from './messages'

/** Messages per page of history. */
export const HISTORY_PAGE = 20
/** The longest text the input takes. */
export const MAX_INPUT = 150

/** A key of the user's own for each message, so that the server keeps it once however often it is sent. */
function clientId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    list: [] as ChatEntry[],
    /** Loading older messages. */
    loading: false,
    /** No older messages are left. */
    finished: false,
    text: '',
    emojiShown: false,
    drawerShown: false,
    connected: false,
    /** The product and the order the chat was opened for. */
    product: undefined as unknown,
    order: undefined as unknown,
    /** Moves on whenever the view should show the newest message. */
    newest: 0,
  })
  let connection: ReturnType<typeof chatConnection> | null = null
  onScopeDispose(() => connection?.close())

  function receive(message: ChatEntry) {
    const id = readAmount(message.id)
    const key = readText(message.client_id)
    const at = state.list.findIndex(
      (entry) => (id > 0 && readAmount(entry.id) === id) || (key !== '' && entry.pending && entry.client_id === key),
    )
    if (at >= 0) state.list[at] = message
    else state.list.push(message)
    state.newest++
  }

  function send(msn_type: MsnType, msn: string) {
    const client_id = clientId()
    const user = store.userInfo
    // shown at once, marked as on its way until the server has it
    state.list.push({
      id: 0,
      uid: store.uid,
      avatar: user?.avatar ?? '',
      msn_type,
      msn,
      client_id,
      show: false,
      pending: true,
    })
    state.newest++
    connection?.send({ client_id, msn_type, msn })
  }

  async function loadOlder(): Promise<void> {
    if (state.loading || state.finished) return
    state.loading = true
    try {
      const first = state.list.find((entry) => readAmount(entry.id) > 0)
      const { data } = await getChatRecord({ last_id: first ? readAmount(first.id) : 0, limit: HISTORY_PAGE })
      const older = listOf<ChatEntry>(data)
      state.list.unshift(...older)
      if (older.length < HISTORY_PAGE) state.finished = true
    } catch {
      // the top of the list asks again on the next scroll
    } finally {
      state.loading = false
    }
  }

  async function loadSubject(query: Query) {
    const productId = Number(query.productId) || 0
    const orderId = (query.orderId ?? '').trim()
    if (!productId && !orderId) return
    try {
      const { data } = await getChatSubject({ productId, orderId })
      state.product = data?.productInfo
      state.order = data?.orderInfo
    } catch {
      // the chat works without its header cards
    }
  }

  const isOwn = (message: ChatEntry) => store.uid > 0 && readAmount(message.uid) === store.uid

  return {
    state,
    maxInput: MAX_INPUT,
    emojiPages: emojiPages(),
    emojiStyle,
    async onLoad(query: Query) {
      if (!store.isLogin) return toLogin()
      connection = chatConnection({
        url: `${WS_URL}?token=${encodeURIComponent(store.token)}`,
        onMessage: receive,
        onState: (connected) => (state.connected = connected),
        onRefused: (text, key) => {
          state.list = state.list.filter((entry) => !(entry.pending && key && entry.client_id === key))
          void Tips({ title: text })
        },
      })
      connection.open()
      await Promise.all([loadSubject(query), loadOlder()])
      state.newest++
    },
    loadOlder,
    productHeader: computed(() => productHeader(state.product)),
    orderHeader: computed(() => orderCard(state.order)),
    canSend: computed(() => state.text.trim() !== ''),
    /** The text being written, with its emoji drawn, in the footer. */
    inputParts: computed(() => textParts(state.text)),
    isOwn,
    kind: messageKind,
    parts: messageParts,
    picture: pictureOf,
    productCard,
    orderCard: (message: ChatEntry) => orderCard(message.orderInfo),
    dateLine: (message: ChatEntry) => (message.show === true ? readText(message._add_time) : ''),
    avatar: (message: ChatEntry) => readText(message.avatar),
    sendText() {
      const text = state.text.trim()
      if (!text) return
      send(1, text.slice(0, MAX_INPUT))
      state.text = ''
      state.drawerShown = false
      state.emojiShown = false
    },
    addEmoji(name: string) {
      if (state.text.length + emojiMarkup(name).length <= MAX_INPUT) state.text += emojiMarkup(name)
    },
    toggleEmoji() {
      state.emojiShown = !state.emojiShown
    },
    openDrawer() {
      state.drawerShown = true
    },
    async sendPicture() {
      await uploadImageChange(
        customerOperations.uploadImage.path,
        (reply) => {
          const url = readText(reply.data?.url)
          if (url) send(3, url)
        },
        (reason) => void Tips({ title: reason }),
        () => undefined,
      )
    },
    sendProduct() {
      const product = productHeader(state.product)
      if (product) send(5, String(product.id))
    },
    sendOrder() {
      const order = orderCard(state.order)
      if (order?.orderId) send(6, order.orderId)
    },
    preview(message: ChatEntry) {
      const pictures = state.list
        .filter((entry) => messageKind(entry) === 'picture')
        .map(pictureOf)
        .filter(Boolean)
      platform.picture.preview(pictures, Math.max(0, pictures.indexOf(pictureOf(message))))
    },
    openProduct(message: ChatEntry) {
      const id = readAmount(readRecord<{ id?: unknown }>(message.productInfo)?.id ?? readText(message.msn))
      if (!productCard(message).removed && id > 0) void navigateTo(routeWithQuery(routes.goodsDetails, { id }))
    },
    openOrder(message: ChatEntry) {
      const order = orderCard(message.orderInfo)
      if (order?.orderId) void navigateTo(routeWithQuery(routes.mealOrderDetails, { order_id: order.orderId }))
    },
  }
})
