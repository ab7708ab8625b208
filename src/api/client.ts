// The request layer: every server call goes through here, so the envelope, the token header and
// the failure forms are handled in one place.
import { API_BASE, HEADER, REQUEST_TIMEOUT, TOKENNAME } from '@/config'
import { NETWORK_FAILURE_TEXT, platform, TransportError, type HttpRequest } from '@/platform'
import { useAppStore } from '@/store/app'
import { requestHold } from '@/utils/requestHold'
import type { OperationReply, OperationRequest } from '@contract'
import { customerOperations, SIGN_IN_REQUIRED } from '@contract/customerOperations'
import type { CustomerOperationName, Operation, OperationName } from '@contract/operations'

/** The envelope of every server reply; status 200 means success. */
export interface ApiResponse<T = unknown> {
  status: number
  msg: string
  data: T
}

export interface RequestOptions {
  /** A signed-out user may call the operation: no token is sent, unless `viewer`. */
  noAuth?: boolean
  /** Sent with the token when there is one, so that the server answers for this user. */
  viewer?: boolean
}

export type RequestData = Record<string, string | number | boolean | null | undefined>

/**
 * The rejection of a request that got no usable reply (no network, a time-out, a page that is not
 * an envelope). A server refusal rejects with its plain `msg` text instead, so a caller can tell
 * the two apart by the `status` field.
 */
export class RequestFailure {
  constructor(
    /** The HTTP status, or 0 when no reply arrived. */
    readonly status: number,
    readonly msg: string,
  ) {}

  toString(): string {
    return this.msg
  }
}

const UNREADABLE_REPLY = '服务器开小差了，请稍后再试'
const BAD_PATH = '请求地址无效'

/** The text to show for any rejection, never "[object Object]". */
export function errorText(reason: unknown): string {
  if (typeof reason === 'string') return reason || '请求失败'
  if (reason instanceof RequestFailure) return reason.msg
  if (reason instanceof Error) return reason.message || '请求失败'
  if (reason && typeof reason === 'object' && typeof (reason as { msg?: unknown }).msg === 'string') {
    return (reason as { msg: string }).msg
  }
  return '请求失败'
}

// Paths are relative to the API base; anything that could leave it (a scheme, "//host", "\\",
// a "..") is refused so the token can only ever reach the API origin.
function isRelativePath(path: string): boolean {
  return (
    path !== '' &&
    !/^[a-z][a-z0-9+.-]*:/i.test(path) &&
    !path.startsWith('/') &&
    !path.includes('\\') &&
    !path.split(/[/?#]/).includes('..')
  )
}

function queryString(data: RequestData): string {
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

function isEnvelope(value: unknown): value is ApiResponse {
  return !!value && typeof value === 'object' && typeof (value as ApiResponse).status === 'number' && 'msg' in value
}

async function send<T>(
  method: 'GET' | 'POST',
  path: string,
  body: string | FormData | undefined,
  query: string,
  options: RequestOptions,
): Promise<ApiResponse<T>> {
  if (!isRelativePath(path)) throw new RequestFailure(0, BAD_PATH)
  const store = useAppStore()
  const headers: Record<string, string> = { ...HEADER }
  if (body instanceof FormData) delete headers['content-type']
  if ((!options.noAuth || options.viewer) && store.token) headers[TOKENNAME] = `Bearer ${store.token}`
  const request: HttpRequest = {
    url: API_BASE + path + query,
    method,
    headers,
    body,
    timeout: REQUEST_TIMEOUT,
  }

  // a page that is opening paints first
  const hold = requestHold()
  if (hold) await hold
  let reply
  try {
    reply = await platform.http.request(request)
  } catch (reason) {
    const msg = reason instanceof TransportError ? reason.message : NETWORK_FAILURE_TEXT
    throw new RequestFailure(0, msg)
  }

  let envelope: unknown
  try {
    envelope = JSON.parse(reply.text)
  } catch {
    throw new RequestFailure(reply.status, UNREADABLE_REPLY)
  }
  if (!isEnvelope(envelope)) throw new RequestFailure(reply.status, UNREADABLE_REPLY)
  if (envelope.status === 200) return envelope as ApiResponse<T>
  // The server no longer knows this token: drop it so screens see a signed-out user.
  if (envelope.status === SIGN_IN_REQUIRED && !options.noAuth && store.token) store.LOGOUT()
  throw String(envelope.msg ?? '')
}

export const ApiClient = {
  get<T = unknown>(path: string, data: RequestData = {}, options: RequestOptions = {}) {
    return send<T>('GET', path, undefined, queryString(data), options)
  },
  post<T = unknown>(path: string, data: object = {}, options: RequestOptions = {}) {
    return send<T>('POST', path, JSON.stringify(data), '', options)
  },
  /** Sends one picture as the multipart field "file". */
  upload<T = unknown>(path: string, file: Blob, fileName: string) {
    const form = new FormData()
    form.append('file', file, fileName)
    return send<T>('POST', path, form, '', {})
  },
}

/**
 * Sends an operation by its table entry, with its method, path and sign-in rule; the request and
 * the reply are typed by the operation's schemas. An operation whose path ends in ":id" gets `id`
 * joined to it.
 */
export function sendOperation<K extends OperationName>(
  operation: Operation,
  data: OperationRequest<K>,
  id?: string | number,
): Promise<ApiResponse<OperationReply<K>>> {
  const path = operation.path.replace(':id', encodeURIComponent(String(id ?? '')))
  const options = { noAuth: operation.noAuth === true, viewer: operation.viewer === true }
  return operation.method === 'GET'
    ? ApiClient.get<OperationReply<K>>(path, data as RequestData, options)
    : ApiClient.post<OperationReply<K>>(path, data as object, options)
}

/** Calls one of the customers' operations (the staff's: `src/api/admin.ts`). */
export function callOperation<K extends CustomerOperationName>(
  name: K,
  data: OperationRequest<K>,
  id?: string | number,
): Promise<ApiResponse<OperationReply<K>>> {
  return sendOperation<K>(customerOperations[name], data, id)
}
