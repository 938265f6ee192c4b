import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { APP_VERSION, APP_VERSION_CODE } from '@/core/config'
import { createRoot } from '@/app/setup'
import { launch } from '@/app/launch'
import { startNav } from '@/runtime/nav'
import { loadPage } from '@/runtime/pages'
import { useLoginStore } from '@/store/login'
import '@/styles/splash.css'

installPlatform(createBrowserPlatform(APP_VERSION, APP_VERSION_CODE))
const { app } = createRoot()
launch()
app.mount('#app')
// The launch screen stays up until the first page has rendered.
void startNav({ loader: loadPage }).finally(() => document.getElementById('splash')?.remove())

// Read-only view for the browser tests only (a build made with VITE_TEST_SEAMS=1):
// whether a login is held and the last pushed alarm.
if (import.meta.env.VITE_TEST_SEAMS === '1') {
  Object.defineProperty(window, '__store', {
    value: () => {
      const s = useLoginStore()
      return { hasLogin: s.hasLogin, socket: s.socket }
    },
  })
}
