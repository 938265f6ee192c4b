import { createApp, type App as VueApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import App from '@/App.vue'

/** The Vue app with the store installed; the root is not mounted yet. UI-kit parts are imported where they are used. */
export function createRoot(): { app: VueApp; pinia: Pinia } {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = createApp(App)
  app.use(pinia)
  return { app, pinia }
}
