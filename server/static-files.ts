/*
 * Serves a directory over GET: the request path is decoded, resolved against the root, checked to
 * lie below it, then read and sent with a type chosen by extension. Failures along the way end in
 * the same JSON 404.
 */
import type { StandinApp } from './types'
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export const STATIC_DIR = fileURLToPath(new URL('./static', import.meta.url))

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

/** Serves the files of `dir` under `urlPrefix`; nothing outside `dir` is reachable. */
export function serveDirectory(app: StandinApp, urlPrefix: string, dir: string): void {
  const root = resolve(dir)
  app.get(`${urlPrefix}/*`, async (c) => {
    let file = ''
    try {
      // The leading dot keeps the path relative; a bare `/a.png` would make `resolve` discard the
      // root. A malformed percent escape throws and leaves `file` empty, which fails the next
      // check.
      file = resolve(root, `.${decodeURIComponent(c.req.path.slice(urlPrefix.length))}`)
    }
    catch {}
    // The separator matters: without it a sibling such as `static-old` would pass for `static`.
    // The root itself does not match either.
    if (file.startsWith(root + sep)) {
      try {
        const bytes = new Uint8Array(await readFile(file))
        return c.body(bytes, 200, { 'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream' })
      }
      catch {}
    }
    return c.json({ code: 404, msg: `stand-in 无此文件: ${c.req.path}`, data: null }, 404)
  })
}
