import { STANDIN_URL } from './env'

export interface ReceivedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${STANDIN_URL}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()).data as T
}

/** Fresh stand-in state from its fixtures, request log emptied. */
export const resetStandin = () => call('POST', '/__test/reset')

/** What the stand-in received, optionally only paths beginning with `prefix`. */
export function receivedRequests(prefix = '') {
  return call<ReceivedRequest[]>('GET', `/__test/requests?path=${encodeURIComponent(prefix)}`)
}

/** Ends a login session on the stand-in: its next calls answer 401 "token无效". */
export const invalidateToken = (token: string) => call('POST', '/__test/invalidate-token', { token })

export interface SentCode {
  kind: 'login' | 'modify' | 'reset'
  to: string
  code: string
}

/** The codes the stand-in "sent" to a phone (its digits, area code included) or an e-mail address. */
export const sentCodes = (to: string) => call<SentCode[]>('GET', `/__test/codes?to=${encodeURIComponent(to)}`)
