import type { FixtureUser } from './app'
import { SignJWT } from 'jose'
import { loadConfig } from '../../server/config'
import { STANDIN_URL } from './env'

/**
 * Sends one call to the stand-in the way the app signs it for a signed-in user, for the steps of a
 * journey that happen on pages outside the one under test (the goods page's favourite button).
 */
export async function callAsUser<T = unknown>(user: FixtureUser, method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}): Promise<{ code: number, msg: string, data: T }> {
  const { apiKey, apiSecret } = loadConfig()
  const jwt = await new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setIssuer(apiKey).setIssuedAt().setExpirationTime('30s').sign(new TextEncoder().encode(apiSecret))
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${STANDIN_URL}${path}${query}`, {
    method,
    headers: { 'Authorization': `Bearer ${jwt}`, 'token': user.token, 'uid': String(user.user_id), 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return await res.json() as { code: number, msg: string, data: T }
}
