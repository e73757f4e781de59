// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic } from '../../../scripts/lib/static-server'

/** The status of a GET of `path` sent as it stands, with no client-side normalising. */
function statusOf(origin: string, path: string): Promise<number> {
  return new Promise((done, fail) => {
    // The `path` option overrides the URL's own path and is sent unchanged. Had '/../' been part
    // of the URL string, parsing would have folded it away before the request left.
    get(`${origin}/`, { path }, (res) => {
      // The body is not needed, but it must be drained or the response never ends and keeps its
      // connection busy.
      res.resume()
      done(res.statusCode ?? 0)
    }).on('error', fail)
  })
}

describe('static server', () => {
  let base: string
  let server: Awaited<ReturnType<typeof serveStatic>>

  beforeAll(async () => {
    // "dist" has a sibling whose name starts with its own
    base = mkdtempSync(join(tmpdir(), 'static-server-'))
    mkdirSync(join(base, 'dist', 'assets'), { recursive: true })
    // This folder catches a check by bare text prefix: the path of 'dist-other' also starts with
    // the path of 'dist'.
    mkdirSync(join(base, 'dist-other'))
    writeFileSync(join(base, 'dist', 'index.html'), '<!DOCTYPE html>')
    writeFileSync(join(base, 'dist', 'assets', 'a b.js'), 'export {}')
    writeFileSync(join(base, 'dist-other', 'secret.txt'), 'not served')
    server = await serveStatic(join(base, 'dist'))
  })
  afterAll(async () => {
    await server.close()
    rmSync(base, { recursive: true, force: true })
  })

  // '%20' must decode to reach 'a b.js', and '%E0%A4%A' breaks off inside an escape, so it gets
  // 400. '%2e%2e' decodes to '..', which is why the folder check has to work on the decoded path.
  it.each([
    ['/', 200],
    ['/index.html?x=1', 200],
    ['/assets/a%20b.js', 200],
    ['/assets/missing.js', 404],
    ['/%E0%A4%A', 400],
    ['/../dist-other/secret.txt', 403],
    ['/%2e%2e/dist-other/secret.txt', 403],
  ])('answers %s with %i', async (path, status) => {
    expect(await statusOf(server.url, path)).toBe(status)
  })

  it('keeps serving after an address that does not decode', async () => {
    expect(await statusOf(server.url, '/%')).toBe(400)
    expect(await statusOf(server.url, '/index.html')).toBe(200)
  })
})
