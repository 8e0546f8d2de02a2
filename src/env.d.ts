/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The server's base address, ending with "/"; the page's own origin when not set. */
  readonly VITE_BASE_HOST?: string
  /** Public key (base64 of the raw 32 bytes) that update packages must be signed with. */
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  /** The app's page in the iOS store, opened by the iOS download screen. */
  readonly VITE_IOS_STORE_URL?: string
  /** The contact address the about screen shows when the server's configuration names none. */
  readonly VITE_CONTACT_EMAIL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
