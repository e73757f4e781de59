import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { defineConfig, loadEnv } from 'vite'
import { buildThemeTables } from './src/utils/theme-tables'

// The plugin is CommonJS; under some loaders its default export arrives wrapped.
const uni = ((uniPlugin as any).default ?? uniPlugin) as typeof uniPlugin

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  // The kit resolves theme references in pages.json and the manifest against src/theme.json;
  // it is written from the app's own tables so both stay one data set.
  writeFileSync(
    resolve(__dirname, 'src/theme.json'),
    `${JSON.stringify(buildThemeTables(env.VITE_IMAGE_STORAGE_ORIGIN ?? ''), null, 2)}\n`,
  )
  return {
    plugins: [uni()],
    resolve: { alias: { '@': resolve(__dirname, 'src') } },
    css: { preprocessorOptions: { scss: { silenceDeprecations: ['legacy-js-api'] } } },
    server: { host: '127.0.0.1', port: 5173 },
  }
})
