/*
 * Checks the object-store routes with in-memory requests against apps built inside the tests, so
 * stored files do not leak between cases. A valid signed form is built first, and a refusal case
 * then breaks one part of it, which ties the expected error code to that part.
 */
import { describe, expect, it } from 'vitest'
import { createStandinApp } from '../app'
import { uploadForm } from '../fixtures/uploads'

const config = { apiKey: 'k'.repeat(32), apiSecret: 's'.repeat(32), port: 0, imageStorageOrigin: 'http://127.0.0.1:3999' }

/**
 * Passing null leaves the file part out of the form altogether; leaving the argument off sends a
 * small JPEG blob.
 */
function post(app: ReturnType<typeof createStandinApp>, fields: Record<string, string>, file: Blob | null = new Blob(['jpeg-bytes'], { type: 'image/jpeg' })) {
  const body = new FormData()
  for (const [name, value] of Object.entries(fields))
    body.append(name, value)
  if (file)
    body.append('file', file, 'upload.jpg')
  return app.request('/oss-upload', { method: 'POST', body })
}

/**
 * Shifting `now` into the past yields a policy that is correctly signed but already out of date.
 */
function signedFields(now = Date.now()) {
  const form = uploadForm(config.imageStorageOrigin, 'avatar', 10001, now)
  return { key: `${form.key}1700000000000_avatar.jpg`, policy: form.policy, OSSAccessKeyId: form.access_id, signature: form.signature }
}

describe('stand-in object store', () => {
  it('stores a signed upload and serves it back; success_action_status 200 answers 200, else 204', async () => {
    const app = createStandinApp({ config })
    const fields = signedFields()
    expect((await post(app, { ...fields, success_action_status: '200' })).status).toBe(200)
    expect((await post(app, fields)).status).toBe(204)
    const stored = await app.request(`/oss-upload/${fields.key}`)
    expect(stored.status).toBe(200)
    expect(stored.headers.get('Content-Type')).toBe('image/jpeg')
    expect(await stored.text()).toBe('jpeg-bytes')
  })

  it.each([
    ['a wrong signature', { signature: 'forged' }, 403, 'SignatureDoesNotMatch'],
    ['a wrong access id', { OSSAccessKeyId: 'someone-else' }, 403, 'InvalidAccessKeyId'],
    ['a key outside the granted prefix', { key: 'avatar/10002/x.jpg' }, 403, 'AccessDenied'],
  ])('refuses %s', async (_name, patch, status, code) => {
    // The patch is spread last so it overrides the valid field. The signature covers the policy
    // and not the key, so the foreign key gets past the signature check and fails on the prefix
    // condition.
    const res = await post(createStandinApp({ config }), { ...signedFields(), ...patch })
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
  })

  it('refuses an expired policy and a post without a file', async () => {
    const app = createStandinApp({ config })
    // One hour back, in milliseconds; this holds only while the fixture's policies last less than
    // an hour.
    const expired = await post(app, signedFields(Date.now() - 3600_000))
    expect(expired.status).toBe(403)
    expect(await expired.text()).toContain('Policy expired')
    expect((await post(app, signedFields(), null)).status).toBe(400)
    // An unknown key answers 403, not 404.
    expect((await app.request('/oss-upload/avatar/10001/missing.jpg')).status).toBe(403)
  })
})
