import type { TestProject } from 'vitest/node'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { serveStatic } from '../../scripts/lib/static-server'
import { startStandin } from '../../server/app'
import { loadConfig } from '../../server/config'
import { pictureFolders } from '../../server/picture-addresses'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { APP_PORT, H5_DIR, STANDIN_PORT, STANDIN_URL } from './env'

export default async function setup(project: TestProject) {
  if (!existsSync(join(H5_DIR, 'index.html')))
    throw new Error(`No H5 build in ${H5_DIR}: run \`npm run build:e2e\` first.`)
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error('Chromium not found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH.')
  // fixture images must point at this stand-in, not at the development one of .env
  const config = loadConfig({ ...process.env, STANDIN_PORT: String(STANDIN_PORT), VITE_IMAGE_STORAGE_ORIGIN: STANDIN_URL })
  const standin = await startStandin({ port: STANDIN_PORT, config: { ...config, testRoutes: true } })
  // the stand-in addresses its pictures from the app's origin, which passes them on as the development server does
  const h5 = await serveStatic(H5_DIR, APP_PORT, { passOn: { folders: pictureFolders(), origin: STANDIN_URL } })
  const browser = await chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS })
  project.provide('wsEndpoint', browser.wsEndpoint())
  return async () => {
    await browser.close()
    await h5.close()
    await standin.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string
  }
}
