import { decodeProtectedHeader, errors, jwtVerify } from 'jose'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base64url, jwt, request } from '@/apis/request'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/stores/user', async importOriginal => ({
  ...await importOriginal<typeof import('@/stores/user')>(),
  userInfoStore: () => ({ userInfo: { user_id: null }, clear: vi.fn() }),
}))

const API_KEY = import.meta.env.VITE_API_KEY
const SECRET = new TextEncoder().encode(import.meta.env.VITE_API_SECRET)

function decodePart(part: string): string {
  const padded = part.replace(/-/g, '+').replace(/_/g, '/')
  return new TextDecoder().decode(Uint8Array.from(atob(padded), c => c.charCodeAt(0)))
}

async function tokenOfNextRequest(): Promise<string> {
  uniStub.setTransport(() => ({ data: { code: 200, msg: '', data: null } }))
  await request({ api: '/x' })
  const calls = uniStub.requests()
  return calls[calls.length - 1].header.Authorization.replace(/^Bearer /, '')
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(1_700_000_000_125)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('base64url', () => {
  it.each([
    ['', ''],
    ['f', 'Zg'],
    ['fo', 'Zm8'],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg'],
    ['fooba', 'Zm9vYmE'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes "%s" as "%s"', (text, encoded) => {
    expect(base64url(new TextEncoder().encode(text))).toBe(encoded)
  })

  it('uses the URL-safe letters', () => {
    expect(base64url(Uint8Array.of(0xFB, 0xFF, 0xBF))).toBe('-_-_')
  })
})

describe('request token', () => {
  it('matches a vector computed independently, UTF-8 included', () => {
    const token = jwt({ iss: 'key-测试', iat: 1700000000.125, exp: 1700000030.125 }, '秘密-secret')
    expect(token).toBe(
      'eyJ0eXAiOiJKV1QiLCJhbGciOiJIUzI1NiJ9'
      + '.eyJpc3MiOiJrZXkt5rWL6K-VIiwiaWF0IjoxNzAwMDAwMDAwLjEyNSwiZXhwIjoxNzAwMDAwMDMwLjEyNX0'
      + '.OClnKIbYEDZR9puC1LTrYf-i1t_3p4ha7uhVQ39ZveY',
    )
  })

  it('signs with each key alike when keys alternate and when one is used again', async () => {
    const claims = { iss: 'key-测试', iat: 1700000000.125, exp: 1700000030.125 }
    const vector = 'OClnKIbYEDZR9puC1LTrYf-i1t_3p4ha7uhVQ39ZveY'
    const other = jwt(claims, 'another-secret')
    await expect(jwtVerify(other, new TextEncoder().encode('another-secret'))).resolves.toBeTruthy()
    expect(jwt(claims, '秘密-secret').split('.')[2]).toBe(vector)
    expect(jwt(claims, 'another-secret')).toBe(other)
    expect(jwt(claims, '秘密-secret').split('.')[2]).toBe(vector)
  })

  it('is a valid HS256 token for the API key, with header and claims in order', async () => {
    const token = await tokenOfNextRequest()
    const { payload } = await jwtVerify(token, SECRET, { algorithms: ['HS256'], issuer: API_KEY })
    expect(decodeProtectedHeader(token)).toEqual({ typ: 'JWT', alg: 'HS256' })

    const [header, claims] = token.split('.')
    expect(decodePart(header)).toBe('{"typ":"JWT","alg":"HS256"}')
    expect(decodePart(claims)).toBe(`{"iss":"${API_KEY}","iat":1700000000.125,"exp":1700000030.125}`)
    expect(Object.keys(payload)).toEqual(['iss', 'iat', 'exp'])
  })

  it('lives 30 seconds', async () => {
    const token = await tokenOfNextRequest()
    const at = (seconds: number) => new Date(1_700_000_000_125 + seconds * 1000)
    await expect(jwtVerify(token, SECRET, { currentDate: at(29) })).resolves.toBeTruthy()
    await expect(jwtVerify(token, SECRET, { currentDate: at(31) })).rejects.toBeInstanceOf(errors.JWTExpired)
  })

  it('is made afresh for each request; the same millisecond gives the same times', async () => {
    const first = await tokenOfNextRequest()
    const same = await tokenOfNextRequest()
    vi.setSystemTime(1_700_000_005_500)
    const later = await tokenOfNextRequest()
    expect(same).toBe(first)
    const claims = JSON.parse(decodePart(later.split('.')[1]))
    expect(claims).toEqual({ iss: API_KEY, iat: 1700000005.5, exp: 1700000035.5 })
  })

  it('is refused under another key', async () => {
    const token = await tokenOfNextRequest()
    await expect(jwtVerify(token, new TextEncoder().encode('another-secret'))).rejects.toBeInstanceOf(errors.JWSSignatureVerificationFailed)
  })
})
