import uniHelper from '@uni-helper/eslint-config'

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
)
