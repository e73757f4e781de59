/*
 * Builds a new Vue app on each call, with Pinia, the theme and a globally registered page shell,
 * and returns it with the Pinia export.
 */
import { createPinia } from 'pinia'
import { createSSRApp } from 'vue'
import App from './App.vue'
import PageShell from './components/page-shell/page-shell.vue'
import { piniaForNativePages } from './platform/state-library'
import { installAppTheme } from './utils/app-theme'

export function createApp() {
  const app = createSSRApp(App)
  app.use(createPinia())
  installAppTheme(app)
  app.component('global-ku-root', PageShell)
  return { app, Pinia: piniaForNativePages }
}
