import type { AppControl, Http } from '../platform/types.ts'
import { app } from '../app.ts'
import { isEnvelope } from './envelope.ts'
import type { AppUpdate } from './records/site.ts'

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text.trim())
  return Uint8Array.from(binary, (c) => c.charCodeAt(0))
}

// A signature file holds the 64 signature bytes, as they are or as base64 text.
function signatureBytes(file: Uint8Array): Uint8Array | null {
  if (file.length === 64) return file
  try {
    const bytes = decodeBase64(new TextDecoder().decode(file))
    return bytes.length === 64 ? bytes : null
  } catch {
    return null
  }
}

/**
 * Whether `pkg` carries a valid Ed25519 signature by the publisher's key (base64 of the raw
 * 32-byte key). Without a key nothing verifies.
 */
export async function verifyPackage(pkg: Uint8Array, signature: Uint8Array, publicKey: string): Promise<boolean> {
  const sig = signatureBytes(signature)
  if (!publicKey || !sig) return false
  let key: Uint8Array
  try {
    key = decodeBase64(publicKey)
  } catch {
    return false
  }
  const webCrypto = await webCryptoVerify(pkg, sig, key)
  if (webCrypto !== null) return webCrypto
  return pureVerify(pkg, sig, key)
}

/** The web view's own Ed25519 check; null where it has none (Android WebViews before 137, iOS before 17). */
async function webCryptoVerify(pkg: Uint8Array, sig: Uint8Array, key: Uint8Array): Promise<boolean | null> {
  let imported: CryptoKey
  try {
    imported = await crypto.subtle.importKey('raw', key as BufferSource, { name: 'Ed25519' }, false, ['verify'])
  } catch {
    // No Ed25519 here (or a key it cannot read, which the plain check refuses as well).
    return null
  }
  try {
    return await crypto.subtle.verify({ name: 'Ed25519' }, imported, sig as BufferSource, pkg as BufferSource)
  } catch {
    return false
  }
}

/** The same check in plain JavaScript, fetched only when an update is to be installed where Web Crypto lacks it. */
export async function pureVerify(pkg: Uint8Array, sig: Uint8Array, key: Uint8Array): Promise<boolean> {
  try {
    const { ed25519 } = await import('@noble/curves/ed25519.js')
    // Strict RFC 8032 rules, as Web Crypto applies them.
    return ed25519.verify(sig, pkg, key, { zip215: false })
  } catch {
    return false
  }
}

export interface UpdateDeps {
  http: Http
  app: AppControl
  publicKey: string
}

/** A full Android package, which the system's installer takes (and checks against the installed app's signer). */
export function isAndroidPackage(url: string): boolean {
  return /\.apk$/i.test(url.split(/[?#]/)[0]!)
}

/**
 * Downloads an update package with progress, checks its detached signature (the package's
 * address + ".sig") and installs it. An Android package opens in the system's browser instead,
 * which hands it to the system's installer. Resolves whether it was installed; never fails.
 */
export async function downloadAndInstall({ http, app: control, publicKey }: UpdateDeps, { url, version }: { url: string; version: string }, onProgress: (percent: number) => void): Promise<boolean> {
  try {
    if (isAndroidPackage(url)) {
      control.openExternal(url)
      return false
    }
    const pkg = await http.download({ url, timeout: app.networkTimeout, onProgress })
    if (pkg.statusCode !== 200) return false
    const sig = await http.download({ url: `${url}.sig`, timeout: app.networkTimeout })
    if (sig.statusCode !== 200 || !(await verifyPackage(pkg.data, sig.data, publicKey))) return false
    return await control.installUpdate({ url, version, data: pkg.data })
  } catch {
    return false
  }
}

export interface UpdaterDeps extends UpdateDeps {
  apiHost: string
}

/** The update check and installation the entry screen runs, over the platform's HTTP. */
export function createUpdater(deps: UpdaterDeps) {
  return {
    /** The server's update record, or null when there is none or it cannot be had. */
    async check(): Promise<AppUpdate | null> {
      // The update query goes around the request client: no toasts, no session handling.
      try {
        const response = await deps.http.request({
          url: `${deps.apiHost}api/updataApp`,
          method: 'POST',
          data: {},
          header: { 'Content-Type': 'application/x-www-form-urlencoded' },
          timeout: app.networkTimeout,
        })
        const body = response.data
        return response.statusCode === 200 && isEnvelope(body) && isEnvelope(body.data) ? (body.data as AppUpdate) : null
      } catch {
        return null
      }
    },
    install: (pkg: { url: string; version: string }, onProgress: (percent: number) => void) => downloadAndInstall(deps, pkg, onProgress),
  }
}

export type Updater = ReturnType<typeof createUpdater>
