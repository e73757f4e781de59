/*
 * Builds the lint configuration: shared rules first, then import bans on source files that keep
 * pages reading their query through onPageLoad, so values are decoded once.
 */
import uniHelper from '@uni-helper/eslint-config'

// On the phone a page's query values still carry the opener's encoding: pages get them read by onPageLoad.
const RAW_QUERY = 'A page gets its query already read: use onPageLoad from @/composables/usePageQuery.'
const onLoadImport = { name: '@dcloudio/uni-app', importNames: ['onLoad'], message: RAW_QUERY }

/**
 * For a file matched by several blocks, a later block's options for a rule replace the earlier
 * ones instead of merging. A file in src/pages matches both import bans, so onLoadImport is listed
 * in each; without it in the last block, pages could import onLoad again. Only usePageQuery.ts is
 * exempt from the first ban.
 */
export default uniHelper(
  {
    ignores: ['dist/**', 'unpackage/**', 'test-results/**', 'src/static/**', 'server/static/**', '.brief/**', 'src/theme.json', 'README.md', '**/*.md'],
  },
  {
    rules: {
      // The kit renders whitespace inside these tags literally.
      'vue/singleline-html-element-content-newline': ['warn', { ignores: ['text', 'pre', 'textarea'] }],
      'vue/multiline-html-element-content-newline': ['warn', { ignores: ['text', 'pre', 'textarea'] }],
      'node/prefer-global/process': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/composables/usePageQuery.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [onLoadImport] }],
    },
  },
  {
    files: ['src/pages/**', 'src/pagesB/**', 'src/pagesC/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [
        onLoadImport,
        { name: '@/utils/query', importNames: ['queryValue', 'readPageQuery'], message: RAW_QUERY },
      ] }],
      'no-restricted-syntax': ['error', 'TSEnumDeclaration[const=true]', 'TSExportAssignment', {
        selector: 'CallExpression[callee.name=/^(decodeURIComponent|decodeURI)$/]',
        message: 'A page reads its query through onPageLoad, which decodes each value once.',
      }],
    },
  },
)
