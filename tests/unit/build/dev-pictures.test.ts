// @vitest-environment node
import type { Buffer } from 'node:buffer'
import type { ChildProcess } from 'node:child_process'
import { spawn } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { subPackageStaticFile, subPackageStaticFolders } from '../../../scripts/lib/sub-package-static'

/**
 * Three levels up from this folder is the root of the project.
 */
const ROOT = fileURLToPath(new URL('../../../', import.meta.url))
const SRC = join(ROOT, 'src')
const PICTURE = /\.(?:png|jpe?g|gif|svg|webp)$/i
// the app's own folders: "/static/…" and a sub-package's "/pagesB/static/…"
const OWN_FOLDER = /^\/(?:[\w-]+\/)?static\//
/**
 * One group for each way of writing an address: single quotes, double quotes, a template, and a
 * `url()` without quotes. A quoted `url()` is caught by the quote groups. Only the template may
 * run over several lines.
 */
const LITERAL = /'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`|url\(([^)'"\s]+)\)/g
const PLACEHOLDER = /\$\{[^}]*\}/g
// written from the theme tables by the build; the tables themselves are read
const GENERATED = new Set(['theme.json'])
const START_TIMEOUT_MS = 90_000

/**
 * Walks the folder recursively. Folders named `static` are skipped, since they hold the pictures
 * themselves and not code that names them.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory())
      return entry.name === 'static' ? [] : sourceFiles(path)
    return /\.(?:vue|ts|scss|css|json)$/.test(entry.name) && !GENERATED.has(entry.name) ? [path] : []
  })
}

/** Picture addresses in the sources; a template's placeholders stand for whatever files of its folder fit. */
function namedPictures(): { address: string, from: string }[] {
  // Keyed by address, so each picture is requested once however many files name it; the file read
  // last is the one reported.
  const named = new Map<string, string>()
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(LITERAL)) {
      // Just one of the four groups is set in a match.
      const value = match[1] ?? match[2] ?? match[3] ?? match[4]
      if (!OWN_FOLDER.test(value) || !PICTURE.test(value))
        continue
      const from = relative(ROOT, file)
      // An address without a placeholder is taken as it stands, whether or not such a file exists;
      // the server's answer will tell.
      if (!value.includes('${')) {
        named.set(value, from)
        continue
      }
      // Placeholders are expected in the file name only: the folder is read from the disk as
      // written, and one that does not exist would throw.
      const folder = dirname(value)
      // Turns the file name into a pattern: `vip${n}.png` becomes `^vip[^/]+\.png$`. The fixed
      // parts are escaped, so a dot matches only a dot, and each placeholder has to stand for at
      // least one character.
      const name = new RegExp(`^${value.slice(folder.length + 1).split(PLACEHOLDER).map(part => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^/]+')}$`)
      const fits = readdirSync(join(SRC, folder)).filter(entry => name.test(entry))
      // a template no file fits names nothing that could draw
      named.set(fits.length ? `${folder}/${fits[0]}` : value, from)
      for (const entry of fits.slice(1))
        named.set(`${folder}/${entry}`, from)
    }
  }
  return [...named].map(([address, from]) => ({ address, from }))
}

/**
 * Listening on port 0 lets the system choose a free port. The number is handed out only after the
 * probe has closed, as the development server could not listen on it before.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer()
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => done(port))
    })
  })
}

// the test runner's own settings (NODE_ENV=test, VITEST…) would change how the server builds
function devServerEnv(): NodeJS.ProcessEnv {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV' && !key.startsWith('VITEST')))
  return { ...env, CI: '1' }
}

/** The development server as `npm start` runs it; resolves with its address once it listens. */
function startDevServer(port: number): { child: ChildProcess, ready: Promise<string> } {
  // `detached` makes the child the leader of its own process group, so that the processes it
  // starts can be ended together with it. Its output is piped because the address is read from
  // there.
  const child = spawn(join(ROOT, 'node_modules/.bin/uni'), ['--host', '127.0.0.1', '--port', String(port)], {
    cwd: ROOT,
    env: devServerEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    // a safety net should the test run end without its afterAll
    timeout: 5 * 60_000,
  })
  // Output arrives in pieces that may split a line, so it is gathered and searched as a whole; it
  // also goes into the error if the server ends early.
  let output = ''
  const ready = new Promise<string>((done, fail) => {
    const read = (chunk: Buffer) => {
      // eslint-disable-next-line no-control-regex -- the CLI colours its output
      output += chunk.toString().replace(/\x1B\[[\d;]*m/g, '')
      const address = /Local:\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1]
      if (address)
        done(address)
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    // Once the address has been found the promise is settled, and a later exit changes nothing.
    child.once('exit', code => fail(new Error(`the development server ended (${code}) before it listened:\n${output}`)))
  })
  return { child, ready }
}

describe('pictures the app names', () => {
  // Read while the tests are being collected, before the server starts, so both tests work on the
  // same list.
  const pictures = namedPictures()
  let child: ChildProcess | undefined
  let origin = ''

  beforeAll(async () => {
    const server = startDevServer(await freePort())
    // Stored before waiting for the address: if the start fails or runs into the timeout,
    // `afterAll` can still end the process.
    child = server.child
    origin = await server.ready
  }, START_TIMEOUT_MS)

  afterAll(() => {
    // A null exit code means that no normal exit has been recorded, so the process may still be
    // running.
    if (child?.pid && child.exitCode === null) {
      try {
        // The negative id addresses the whole process group. The call throws if the group is
        // already gone, which is fine at this point.
        process.kill(-child.pid, 'SIGTERM')
      }
      catch {}
    }
  })

  it('come from the sources, sub-package folders and templates included', () => {
    // Guards the next test, which would pass with an empty list. The last check wants more than
    // one small-vip picture, so a template has to be expanded to several files.
    const addresses = pictures.map(picture => picture.address)
    expect(addresses).toContain('/static/images/empty.png')
    expect(addresses).toContain('/pagesB/static/images/pool/super.png')
    expect(addresses.filter(address => address.startsWith('/static/images/level/small-vip')).length).toBeGreaterThan(1)
  })

  it('are each answered by the development server with a picture', async () => {
    const answers = await Promise.all(pictures.map(async ({ address, from }) => {
      const res = await fetch(`${origin}${address}`)
      // The body is read to its end so that the connection is released, even though only the
      // status and type are used.
      await res.arrayBuffer()
      return { address, from, status: res.status, type: res.headers.get('content-type') ?? '' }
    }))
    // The status alone is not enough, as a development server may answer an unknown path with its
    // HTML page and 200. Comparing the filtered list with an empty one prints each failing address
    // with the file that names it.
    expect(answers.filter(answer => answer.status !== 200 || !answer.type.startsWith('image/'))).toEqual([])
  })
})

describe('sub-package static folders in development', () => {
  // Each folder starts and ends with a slash, so a path has to lie inside it to match.
  const folders = subPackageStaticFolders(SRC)

  it('are the roots pages.json gives', () => {
    expect(folders).toEqual(['/pagesB/static/', '/pagesC/static/'])
  })

  // Only an existing file below one of the folders is served, with or without a query such as
  // `?v=2`. A request with `?import`, a missing file, the folder itself, a way out by `..` whether
  // plain or encoded, and an escape that cannot be decoded all give null instead of an error.
  it.each([
    ['/pagesB/static/images/pool/super.png', true],
    ['/pagesB/static/images/pool/super.png?v=2', true],
    ['/pagesB/static/images/pool/super.png?import', false],
    ['/pagesB/static/images/pool/missing.png', false],
    ['/pagesB/static/images/pool', false],
    ['/pagesB/static/../pages.json', false],
    ['/pagesB/static/%2e%2e/pool/detail/apply.vue', false],
    ['/pagesB/static/%E0%A4%A', false],
    ['/pagesB/pool/detail/apply.vue', false],
  ])('%s is served from the folder: %s', (url, served) => {
    expect(subPackageStaticFile(SRC, folders, url) !== null).toBe(served)
  })
})
