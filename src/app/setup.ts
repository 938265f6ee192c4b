import { createApp, type App as VueApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installVant } from './vant'
import App from '@/App.vue'

/** The Vue app with the store and the UI kit installed; the root is not mounted yet. */
export function createRoot(): { app: VueApp; pinia: Pinia } {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = createApp(App)
  app.use(pinia)
  installVant(app)
  return { app, pinia }
}
