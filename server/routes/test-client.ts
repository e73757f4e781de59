import type { StandinConfig } from '../config'
import { Buffer } from 'node:buffer'
import { createHmac } from 'node:crypto'
import { createStandinApp } from '../app'

export const config: StandinConfig = {
  apiKey: 'TestKey0123456789abcdefghijklmno',
  apiSecret: 'TestSecret0123456789abcdefghijkl',
  port: 0,
  imageStorageOrigin: 'http://127.0.0.1:3999',
}

export function requestToken(): string {
  const b64url = (text: string) => Buffer.from(text).toString('base64url')
  const iat = Date.now() / 1000
  const head = `${b64url('{"typ":"JWT","alg":"HS256"}')}.${b64url(JSON.stringify({ iss: config.apiKey, iat, exp: iat + 30 }))}`
  return `${head}.${createHmac('sha256', config.apiSecret).update(head).digest('base64url')}`
}

/** A fresh stand-in and a caller that signs each request as the app does, as the fixture user 10001 unless told otherwise. */
export function setup() {
  const app = createStandinApp({ config })
  return async (path: string, { method = 'GET', body, token = 'standin-token-10001' }: { method?: string, body?: unknown, token?: string } = {}) => {
    const res = await app.request(path, {
      method,
      headers: { Authorization: `Bearer ${requestToken()}`, token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return await res.json() as { code: number, msg: string, data: any }
  }
}
