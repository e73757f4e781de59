import type { Buffer } from 'node:buffer'
import type { AddressInfo } from 'node:net'
import { createHash } from 'node:crypto'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, request } from 'node:http'
import { extname, join, normalize, relative, resolve, sep } from 'node:path'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.svg', '.json'])
// Vite names everything under assets/ by content, so those files can be cached for good.
const HASHED_DIR = 'assets'

export interface ServeOptions {
  /** Serve as a production host would: brotli or gzip by Accept-Encoding, cache headers and ETags. */
  host?: boolean
  /**
   * Folders ("/static/goods/", …) whose requests go on to another origin, as the development server
   * passes the stand-in's pictures on: the page sees one server and nothing stands in between.
   */
  passOn?: { folders: string[], origin: string }
}

interface Encoded {
  etag: string
  identity: Buffer
  br?: Buffer
  gzip?: Buffer
}

/** The file a request names: 400 for an address that does not decode, 403 outside the root, 404 missing. */
function fileFor(root: string, url: string | undefined): string | 400 | 403 | 404 {
  let path: string
  try {
    path = decodeURIComponent((url ?? '/').split('?')[0])
  }
  catch {
    // thrown in the request handler, it would end the whole test run's server
    return 400
  }
  let file = normalize(join(root, path))
  // with the separator, so "/../dist-other/x" does not pass for a file of "dist"
  if (file !== root && !file.startsWith(root + sep))
    return 403
  if (existsSync(file) && statSync(file).isDirectory())
    file = join(file, 'index.html')
  return existsSync(file) ? file : 404
}

/** Static files from `dir` on 127.0.0.1 (port 0: a free one); without `host`, no compression, so sizes are the files' own. */
export function serveStatic(dir: string, port = 0, options: ServeOptions = {}): Promise<{ url: string, close: () => Promise<void> }> {
  const root = resolve(dir)
  // Files are compressed once, at their first request, as a host would keep them precompressed.
  const encoded = new Map<string, Encoded>()
  function encode(file: string): Encoded {
    let entry = encoded.get(file)
    if (!entry) {
      const identity = readFileSync(file)
      entry = { etag: `"${createHash('sha1').update(identity).digest('base64url')}"`, identity }
      if (COMPRESSED_TYPES.has(extname(file))) {
        entry.br = brotliCompressSync(identity, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
        entry.gzip = gzipSync(identity, { level: 9 })
      }
      encoded.set(file, entry)
    }
    return entry
  }

  const passOn = options.passOn
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    if (passOn?.folders.some(folder => path.startsWith(folder))) {
      const onward = request(`${passOn.origin}${req.url}`, { method: req.method, headers: { accept: req.headers.accept ?? '*/*' } }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
      })
      onward.on('error', () => res.headersSent ? res.destroy() : res.writeHead(502).end())
      onward.end()
      return
    }
    const file = fileFor(root, req.url)
    if (typeof file === 'number') {
      res.writeHead(file).end()
      return
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    if (!options.host) {
      res.writeHead(200, { 'Content-Type': type })
      createReadStream(file).pipe(res)
      return
    }
    const entry = encode(file)
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': relative(root, file).startsWith(`${HASHED_DIR}${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'ETag': entry.etag,
      'Vary': 'Accept-Encoding',
    }
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end()
      return
    }
    const accepted = String(req.headers['accept-encoding'] ?? '')
    let body = entry.identity
    if (entry.br && /\bbr\b/.test(accepted)) {
      body = entry.br
      headers['Content-Encoding'] = 'br'
    }
    else if (entry.gzip && /\bgzip\b/.test(accepted)) {
      body = entry.gzip
      headers['Content-Encoding'] = 'gzip'
    }
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body)
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo
      done({
        url: `http://127.0.0.1:${bound}`,
        close: () => new Promise((r) => {
          server.close(() => r())
          server.closeAllConnections()
        }),
      })
    })
  })
}
