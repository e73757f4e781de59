import type { Context } from 'hono'
import type { UserRecord } from './fixtures/users'
import type { StandinEnv } from './types'
import { jwtVerify } from 'jose'
import { tokenInvalidError } from './envelope'

/** The app makes a fresh token per request that lives exactly this long. */
export const MAX_TOKEN_LIFE_S = 30
export const CLOCK_TOLERANCE_S = 5
/** Slack on `exp - iat` for the fractional seconds the app sends. */
const LIFE_SLACK_S = 1

export interface TokenKeys {
  apiKey: string
  apiSecret: string
}

/** Checks the `Authorization: Bearer <jwt>` request token; true only for a valid, short-lived HS256 token. */
export async function verifyRequestToken(authorization: string | undefined, keys: TokenKeys, now = new Date()): Promise<boolean> {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '')
  if (!match)
    return false
  try {
    const { payload } = await jwtVerify(match[1], new TextEncoder().encode(keys.apiSecret), {
      algorithms: ['HS256'],
      issuer: keys.apiKey,
      requiredClaims: ['iat', 'exp'],
      maxTokenAge: MAX_TOKEN_LIFE_S,
      clockTolerance: CLOCK_TOLERANCE_S,
      currentDate: now,
    })
    const life = payload.exp! - payload.iat!
    return life > 0 && life <= MAX_TOKEN_LIFE_S + LIFE_SLACK_S
  }
  catch {
    return false
  }
}

/** The signed-in user of the `token` header, or null (an empty or ended session). */
export function optionalUser(c: Context<StandinEnv>): UserRecord | null {
  const { state } = c.get('ctx')
  const token = c.req.header('token') ?? ''
  const userId = token ? state.sessions.get(token) : undefined
  return userId === undefined ? null : state.users.get(userId)?.record ?? null
}

/** For endpoints that need login: the user, or an answer of 401 "token无效" (which signs the app out). */
export function requireUser(c: Context<StandinEnv>): UserRecord {
  const user = optionalUser(c)
  if (!user)
    throw tokenInvalidError()
  return user
}
