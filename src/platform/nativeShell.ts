/*
 * Starts the app inside the phone's shell: loads the real plugins, builds the platform over them
 * and asks for the link that launched the app. `attach` comes back as a function because the page
 * stack and navigation are supplied by the caller. It takes the raw link, to recognise a repeated
 * report, while `launchAddress` is the page that link names.
 */
import type { Platform } from './types.ts'
import { attachShell, createNativePlatform, linkAddress, type LegacyStore, type ShellParts } from './native.ts'
import { loadNativePlugins } from './nativePlugins.ts'
import { baseHostFrom } from './browser.ts'

function webViewStorage(storage: Storage): LegacyStore {
  return { getItem: (key) => storage.getItem(key), removeItem: (key) => storage.removeItem(key), keys: () => Object.keys(storage) }
}

/** The platform over the shell's plugins, the page the app was started at by a link, and the hook-up of the system events. */
export async function openNativeShell({ versionCode }: { versionCode: number }) {
  const plugins = await loadNativePlugins()
  const env = import.meta.env
  const platform: Platform = await createNativePlatform(plugins, {
    legacyStore: webViewStorage(window.localStorage),
    userAgent: navigator.userAgent,
    readFile: (webPath) => fetch(webPath).then((response) => response.blob()),
    versionCode,
    baseHost: baseHostFrom(env.VITE_BASE_HOST, window.location.origin),
    origin: window.location.origin,
    updatePublicKey: env.VITE_UPDATE_PUBLIC_KEY ?? '',
  })
  // A failed query counts as a start without a link, so startup goes on.
  const launchUrl = (await plugins.app.getLaunchUrl().catch(() => undefined))?.url
  return {
    platform,
    launchAddress: launchUrl ? linkAddress(launchUrl) : null,
    attach: (parts: Omit<ShellParts, 'platform' | 'launchUrl'>) => attachShell(plugins, { ...parts, platform, launchUrl }),
  }
}
