import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

// Requests Vite answers itself: a module or asset imported from code ("x.png?import", "?url", "?raw").
const VITE_QUERY = /[?&](?:import|url|raw|inline|worker|sharedworker)(?:[=&]|$)/

/** The sub-packages' own static folders as the app addresses them ("/pagesB/static/"). */
export function subPackageStaticFolders(srcDir: string): string[] {
  const pages = JSON.parse(readFileSync(join(srcDir, 'pages.json'), 'utf8')) as { subPackages?: { root?: unknown }[] }
  return (pages.subPackages ?? [])
    .map(sub => String(sub.root ?? '').replace(/^\/+|\/+$/g, ''))
    .filter(Boolean)
    .map(root => `/${root}/static/`)
}

/** The file of `srcDir` that `url` names inside one of `folders`; null for anything else. */
export function subPackageStaticFile(srcDir: string, folders: readonly string[], url: string | undefined): string | null {
  if (!url || VITE_QUERY.test(url))
    return null
  let path: string
  try {
    path = decodeURIComponent(url.split(/[?#]/)[0])
  }
  catch {
    return null
  }
  const folder = folders.find(prefix => path.startsWith(prefix))
  if (!folder)
    return null
  const root = resolve(srcDir, `.${folder}`)
  const file = resolve(srcDir, `.${path}`)
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile())
    return null
  return file
}

/**
 * The kit's development server serves only `src/static`; every other address falls through to the
 * app's HTML with status 200, so a picture under a sub-package's own `static/` folder never draws,
 * though the build copies those folders. This serves them the same way in development.
 */
export function subPackageStaticPlugin(srcDir: string): Plugin {
  const folders = subPackageStaticFolders(srcDir)
  return {
    name: 'sub-package-static',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const file = req.method === 'GET' || req.method === 'HEAD' ? subPackageStaticFile(srcDir, folders, req.url) : null
        if (!file)
          return next()
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': statSync(file).size,
          'Cache-Control': 'no-cache',
        })
        if (req.method === 'HEAD')
          return res.end()
        createReadStream(file).pipe(res)
      })
    },
  }
}
