import type { Plugin } from 'vite'
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { defineConfig, loadEnv } from 'vite'
import { moduleSizesPlugin } from './scripts/lib/module-sizes'
import { STARTUP_BUILD_OPTIONS, startupBuildPlugins } from './scripts/lib/startup-build'
import { subPackageStaticPlugin } from './scripts/lib/sub-package-static'
import { pictureFolders } from './server/picture-addresses'
import { buildThemeTables } from './src/constants/theme-tables'

// The plugin is CommonJS; under some loaders its default export arrives wrapped.
const uni = ((uniPlugin as any).default ?? uniPlugin) as typeof uniPlugin

// Several checkouts on one machine run their e2e side by side: E2E_PORT moves the e2e build's
// stand-in (and every origin that points at it) off the default port.
const E2E_DEFAULT_PORT = ':3199'

function moveE2ePort(mode: string) {
  const port = process.env.E2E_PORT
  if (mode !== 'e2e' || !port)
    return
  const fileEnv = loadEnv(mode, process.cwd(), 'VITE_')
  for (const [key, value] of Object.entries(fileEnv)) {
    if (value.includes(E2E_DEFAULT_PORT))
      process.env[key] = value.replaceAll(E2E_DEFAULT_PORT, `:${port}`)
  }
}

// The app bundle is one script read from the package: views that H5 loads later are folded into it.
function inlineLazyViewsInApp(): Plugin {
  return {
    name: 'inline-lazy-views-in-app',
    apply: () => process.env.UNI_PLATFORM === 'app',
    // the kit's empty manualChunks (used only for code confusion) cannot go with inlining
    outputOptions: ({ manualChunks: _manualChunks, ...options }) => ({ ...options, inlineDynamicImports: true }),
  }
}

// The stand-in addresses its pictures from the app's own origin (an "http:" address would be upgraded
// to https, which it does not speak): the development server passes those folders on to it.
function standinPictureProxy(imageOrigin: string | undefined) {
  if (!imageOrigin?.startsWith('http://'))
    return undefined
  return Object.fromEntries(pictureFolders().map(folder => [folder, { target: imageOrigin, changeOrigin: true }]))
}

export default defineConfig(({ mode }) => {
  moveE2ePort(mode)
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  // The kit resolves theme references in pages.json and the manifest against src/theme.json;
  // it is written from the app's own tables so both stay one data set.
  writeFileSync(
    resolve(__dirname, 'src/theme.json'),
    `${JSON.stringify(buildThemeTables(env.VITE_IMAGE_STORAGE_ORIGIN ?? ''), null, 2)}\n`,
  )
  return {
    // The start-up benchmark asks for the bytes of each module to show where the first page's weight goes.
    plugins: [
      uni(),
      inlineLazyViewsInApp(),
      subPackageStaticPlugin(resolve(__dirname, 'src')),
      ...startupBuildPlugins(resolve(__dirname, 'src')),
      ...(process.env.BENCH_MODULE_SIZES ? [moduleSizesPlugin(process.env.BENCH_MODULE_SIZES, __dirname, { reach: Boolean(process.env.BENCH_MODULE_REACH) })] : []),
    ],
    resolve: { alias: { '@': resolve(__dirname, 'src') } },
    css: { preprocessorOptions: { scss: { silenceDeprecations: ['legacy-js-api'] } } },
    server: { host: '127.0.0.1', port: 5173, proxy: standinPictureProxy(env.VITE_IMAGE_STORAGE_ORIGIN) },
    build: STARTUP_BUILD_OPTIONS,
  }
})
