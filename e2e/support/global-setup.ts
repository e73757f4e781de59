import type { TestProject } from 'vitest/node'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startStandin } from '../../server/app'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { APP_PORT, H5_DIR, STANDIN_PORT } from './env'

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

function serveH5(dir: string, port: number) {
  const root = resolve(dir)
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    let file = normalize(join(root, path))
    if (!file.startsWith(root)) {
      res.writeHead(403).end()
      return
    }
    if (existsSync(file) && statSync(file).isDirectory())
      file = join(file, 'index.html')
    if (!existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  return new Promise<() => Promise<void>>((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => done(() => new Promise(r => server.close(() => r()))))
  })
}

export default async function setup(project: TestProject) {
  if (!existsSync(join(H5_DIR, 'index.html')))
    throw new Error(`No H5 build in ${H5_DIR}: run \`npm run build:e2e\` first.`)
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error('Chromium not found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH.')
  const standin = await startStandin({ port: STANDIN_PORT })
  const closeH5 = await serveH5(H5_DIR, APP_PORT)
  const browser = await chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS })
  project.provide('wsEndpoint', browser.wsEndpoint())
  return async () => {
    await browser.close()
    await closeH5()
    await standin.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string
  }
}
