export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The theme's page style text, from the global page mixin. */
    kuvoThemePageStyle: string
  }
  interface GlobalComponents {
    'page-shell': typeof import('@/components/page-shell/page-shell.vue')['default']
    'global-ku-root': typeof import('@/components/page-shell/page-shell.vue')['default']
    'page-placeholder': typeof import('@/components/page-placeholder/page-placeholder.vue')['default']
  }
}
