/// <reference types="vite/client" />
declare const __APP_BASE_URL__: string

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_SUPPORT_PHONE?: string
  readonly VITE_CONSULT_URL?: string
  readonly VITE_MAP_TILES?: string
  /** "1" only in the build the browser tests drive. */
  readonly VITE_TEST_SEAMS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
