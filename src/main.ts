import * as Pinia from 'pinia'
import { createSSRApp } from 'vue'
import App from './App.vue'
import PageShell from './components/page-shell/page-shell.vue'
import { themePageMixin } from './utils/app-theme'

export function createApp() {
  const app = createSSRApp(App)
  app.use(Pinia.createPinia())
  app.mixin(themePageMixin)
  app.component('global-ku-root', PageShell)
  return { app, Pinia }
}
