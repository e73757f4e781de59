export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The theme's page style text, installed on the app with the theme. */
    kuvoThemePageStyle: string
  }
  interface GlobalComponents {
    'page-shell': typeof import('@/components/page-shell/page-shell.vue')['default']
    'global-ku-root': typeof import('@/components/page-shell/page-shell.vue')['default']
    'page-placeholder': typeof import('@/components/page-placeholder/page-placeholder.vue')['default']
  }
}
