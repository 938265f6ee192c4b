import type { App } from 'vue'
import { Empty, Icon, Loading, NavBar, Overlay, PullRefresh } from 'vant'
import 'vant/lib/index.css'

// Only what the shell itself draws; pages import the UI kit's other parts themselves,
// so those land in the page chunks.
const parts = [Empty, Icon, Loading, NavBar, Overlay, PullRefresh]

export function installVant(app: App): void {
  for (const p of parts) app.use(p)
}
