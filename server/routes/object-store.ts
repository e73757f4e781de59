/*
 * Accepts signed multipart uploads, checks them against the policy they carry, and keeps the bytes
 * in shared state for later reads. A post is checked in a fixed order: access id, signature,
 * policy expiry, policy conditions, then the file and key themselves. The first failed check
 * decides the XML error, and nothing is stored until the last one has passed. The read route looks
 * the file up by the same key.
 */
import type { StandinApp, StandinContext } from '../types'
import { Buffer } from 'node:buffer'
import { createHmac } from 'node:crypto'
import { OSS_ACCESS_ID, OSS_ACCESS_SECRET } from '../fixtures/uploads'

export const OSS_PATH = '/oss-upload'

interface PolicyDocument {
  expiration?: string
  conditions?: unknown[]
}

// refusals in the object store's own shape: an XML body with a code and a message
function refuse(status: 400 | 403, code: string, message: string): Response {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return new Response(body, { status, headers: { 'Content-Type': 'application/xml' } })
}

/**
 * Null stands for text that does not decode to JSON, which the caller treats like an expired
 * policy.
 */
function readPolicy(policy: string): PolicyDocument | null {
  try {
    return JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument
  }
  catch {
    return null
  }
}

/** A small object store: signed form posts under `/oss-upload`, the stored files served back. */
export function register(app: StandinApp, ctx: StandinContext): void {
  app.post(OSS_PATH, async (c) => {
    let form: FormData
    try {
      form = await c.req.raw.formData()
    }
    catch {
      return refuse(400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
    }
    // A missing field, or a file sent under that name, reads as the empty string, so the checks
    // below compare plain strings.
    const field = (name: string) => {
      const value = form.get(name)
      return typeof value === 'string' ? value : ''
    }
    const file = form.get('file')
    const key = field('key')
    const policy = field('policy')
    if (field('OSSAccessKeyId') !== OSS_ACCESS_ID)
      return refuse(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
    // The signature is an HMAC-SHA1 over the base64 policy text exactly as received, so it is
    // compared before the policy is decoded.
    if (field('signature') !== createHmac('sha1', OSS_ACCESS_SECRET).update(policy).digest('base64'))
      return refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    const document = readPolicy(policy)
    if (!document || !document.expiration || Date.parse(document.expiration) < Date.now())
      return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    // The key is not signed itself; the `starts-with` condition inside the signed policy is what
    // ties it to a prefix. With prefix `avatar/10001/`, the key `avatar/10002/x.jpg` is refused.
    for (const condition of document.conditions ?? []) {
      if (!Array.isArray(condition))
        continue
      if (condition[0] === 'starts-with' && condition[1] === '$key' && !key.startsWith(String(condition[2])))
        return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key"]')
      if (condition[0] === 'content-length-range' && file instanceof Blob && (file.size < Number(condition[1]) || file.size > Number(condition[2])))
        return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    }
    // This comes after the conditions, which is why the size check above has to test for a Blob
    // itself. A key ending in a slash would name a folder.
    if (!(file instanceof Blob) || !key || key.endsWith('/'))
      return refuse(400, 'InvalidArgument', 'The file or the object key is missing.')
    ctx.state.storedObjects.set(key, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) })
    const status = field('success_action_status') === '200' ? 200 : 204
    return status === 200 ? c.body(null, 200) : c.body(null, 204)
  })

  app.get(`${OSS_PATH}/*`, (c) => {
    // The extra 1 drops the slash after the base path: `/oss-upload/avatar/a.jpg` gives the key
    // `avatar/a.jpg`.
    const stored = ctx.state.storedObjects.get(decodeURIComponent(c.req.path.slice(OSS_PATH.length + 1)))
    if (!stored)
      return refuse(403, 'NoSuchKey', 'The specified key does not exist.')
    return c.body(stored.bytes, 200, { 'Content-Type': stored.type })
  })
}
