/*
 * Defines two test projects: app tests in happy-dom with compiled Vue components, and server tests
 * in plain Node. For the app, two plug-ins imitate steps of the uni build: conditional blocks are
 * cut down to H5, then component tags without an import are given one. Both run before the Vue
 * plug-in compiles a file, and in this order, so that tags from blocks dropped for H5 are not
 * resolved.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { UNI_TAGS } from './tests/setup/uni-tags'

/**
 * An .mts file is an ES module without a require of its own; the CommonJS preprocessor is loaded
 * through this one.
 */
const require = createRequire(import.meta.url)
/**
 * The path ends with a slash, so the paths below are joined to it without adding one.
 */
const root = fileURLToPath(new URL('.', import.meta.url))
const src = `${root}src/`

// The kit's own conditional-compilation preprocessor, set up for the H5 build, so tests see the H5 branch.
const { initPreContext, preJs, preHtml } = require('@dcloudio/uni-cli-shared/dist/preprocess')

initPreContext('h5')

function uniConditionalCompile() {
  return {
    name: 'uni-conditional-compile',
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      // Ids may carry a query such as ?vue&type=style; without it the extension tests below would
      // miss.
      const file = id.split('?')[0]
      // wot-design-uni ships raw sources with the same conditional blocks
      if (!(file.startsWith(src) || file.includes('/node_modules/wot-design-uni/')) || !code.includes('#if'))
        return null
      // A .vue file can hold conditional comments in script form and in HTML form, so it goes
      // through both preprocessors.
      if (file.endsWith('.vue'))
        return { code: preHtml(preJs(code, file), file), map: null }
      if (/\.[cm]?[jt]s$/.test(file))
        return { code: preJs(code, file), map: null }
      return null
    },
  }
}

// easycom: resolve component tags the way the kit does (custom rules of pages.json, then autoscan of src/components).
function easycom() {
  const pages = JSON.parse(readFileSync(`${src}pages.json`, 'utf8'))
  const rules: [RegExp, string][] = Object.entries<string>(pages.easycom?.custom ?? {})
    .map(([pattern, target]) => [new RegExp(pattern), target.replace(/^@\//, src)])
  // Custom rules win over the scan, and the first match decides. Captured groups fill the target:
  // the pattern ^x-(.*) with the target a/$1.vue turns x-b into a/b.vue.
  const resolve = (tag: string): string | null => {
    for (const [re, target] of rules) {
      if (re.test(tag))
        return tag.replace(re, target)
    }
    const local = `${src}components/${tag}/${tag}.vue`
    try {
      // The read serves as a test for existence; the content is not used.
      readFileSync(local)
      return local
    }
    catch {
      return null
    }
  }
  return {
    name: 'uni-easycom',
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      if (!id.startsWith(src) || !id.endsWith('.vue') || id.includes('?'))
        return null
      // The greedy match runs to the last closing tag, so templates nested for slots are included.
      const template = code.match(/<template>([\s\S]*)<\/template>/)?.[1]
      if (!template)
        return null
      const tags = new Set([...template.matchAll(/<([a-z][\w-]*)/gi)].map(m => m[1]))
      const imports: string[] = []
      const self = id.split('/').pop()!.replace(/\.vue$/, '')
      const script = code.replace(/<template>[\s\S]*<\/template>/, '')
      for (const tag of tags) {
        if (tag === self || UNI_TAGS.includes(tag))
          continue
        const file = resolve(tag)
        // The compiler resolves a tag to a setup binding of its PascalCase name.
        const name = tag.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())
        // A tag my-card is bound as MyCard. If the script already mentions that name, a second
        // import could clash with it, so the tag is skipped, as is one that leads back to this
        // file.
        if (!file || file === id || new RegExp(`\\b${name}\\b`).test(script))
          continue
        imports.push(`import ${name} from '${file}'`)
      }
      if (!imports.length)
        return null
      const body = imports.join('\n')
      return code.includes('<script setup')
        ? { code: code.replace(/<script setup([^>]*)>/, m => `${m}\n${body}\n`), map: null }
        : { code: `${code}\n<script setup lang="ts">\n${body}\n</script>\n`, map: null }
    },
  }
}

/**
 * wot-design-uni has to be inlined, since packages left external bypass the plug-ins and would
 * keep their conditional blocks. isCustomElement makes Vue treat the uni tags as plain elements
 * and not look for components.
 */
const appProject = {
  plugins: [uniConditionalCompile(), easycom(), vue({ template: { compilerOptions: { isCustomElement: (tag: string) => UNI_TAGS.includes(tag) } } })],
  resolve: {
    alias: [
      { find: /^@dcloudio\/uni-app$/, replacement: `${root}tests/setup/uni-app-hooks.ts` },
      { find: /^@\//, replacement: src },
    ],
  },
  test: {
    name: 'app',
    environment: 'happy-dom',
    globals: true,
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup/index.ts'],
    server: { deps: { inline: ['wot-design-uni'] } },
    restoreMocks: true,
  },
}

export default defineConfig({
  test: {
    projects: [
      appProject,
      {
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
    ],
  },
})
