import type { Plugin } from 'vite'
import { blockStylesPlugin } from './block-styles'
import { firstPagePreloadPlugin } from './first-page-preload'
import { kitComponentCssPlugin } from './kit-component-css'
import { kitTabBarPlugin } from './kit-tab-bar'
import { leanRouteTablePlugin } from './lean-route-table'
import { mountAfterRoutePlugin } from './mount-after-route'
import { openingChunksPlugin } from './opening-chunks'
import { pureModulesPlugin } from './pure-modules'
import { splitKitRuntimePlugin } from './split-kit-runtime'
import { startRouterPlugin } from './start-router'
import { startupCompileHintPlugin } from './startup-compile-hint'

// Pages that shared links and pushes open directly: they get the entry page's preloading too.
const LINK_PAGES = ['pages/goods-detail/goods-detail']
// The pages the app opens on: what each loads before its first paint is cut into as few files as may be.
const OPENING_PAGES = ['pages/index/index', ...LINK_PAGES]
// Pictures of the opening page's first frame, fetched beside its chunks so that they paint with that
// frame: the home header's picture is the home page's largest paint. (The goods page's first frame
// draws its one glyph from its own style.)
const FIRST_FRAME_IMAGES = {
  'pages/index/index': ['/static/images/index/bg1.png'],
}

// What a page fetches together as soon as it asks for its record: their sheets load as one file.
const RECORD_BLOCKS = {
  'pages/goods-detail/goods-detail': [
    'pages/goods-detail/components/GoodsGallery.vue',
    'components/goods-info/goods-info.vue',
    'pages/goods-detail/components/GoodsPurchase.vue',
    'components/lazy-section/lazy-section.vue',
  ],
}

/**
 * The H5 build's start-up steps, in the order they must run, for the project whose sources are in
 * `srcDir`. The app builds with them, and so does the bench's routes-only project, so both measure
 * the same start-up path.
 */
export function startupBuildPlugins(srcDir: string): Plugin[] {
  return [
    kitComponentCssPlugin(srcDir),
    blockStylesPlugin(srcDir, RECORD_BLOCKS, OPENING_PAGES),
    kitTabBarPlugin(),
    splitKitRuntimePlugin(),
    startRouterPlugin(),
    leanRouteTablePlugin(),
    mountAfterRoutePlugin(),
    startupCompileHintPlugin(srcDir, OPENING_PAGES),
    pureModulesPlugin(),
    openingChunksPlugin(srcDir, OPENING_PAGES),
    firstPagePreloadPlugin(srcDir, LINK_PAGES, FIRST_FRAME_IMAGES),
  ]
}

// Preload lists for every route would sit in the main chunk; the entry page is preloaded from
// index.html instead, and later pages fetch their shared chunks when they open.
export const STARTUP_BUILD_OPTIONS = { modulePreload: false } as const
