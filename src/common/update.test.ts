/*
 * Puts the same five signature cases to verifyPackage twice: once with Web Crypto untouched, once
 * with its key import made to fail so that the plain JavaScript check decides. Both routes must
 * give the same verdicts. The keys and the signature are made anew on each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ed25519 } from '@noble/curves/ed25519.js'
import { verifyPackage } from './update.ts'

const secret = ed25519.utils.randomSecretKey()
const publicKey = btoa(String.fromCharCode(...ed25519.getPublicKey(secret)))
const otherKey = btoa(String.fromCharCode(...ed25519.getPublicKey(ed25519.utils.randomSecretKey())))
const pkg = new TextEncoder().encode('the web app, zipped')
const good = ed25519.sign(pkg, secret)
/**
 * Flips the lowest bit of byte 10 and keeps all 64 bytes, so the refusal must come from the
 * signature check, not the length test.
 */
const tampered = Uint8Array.from(good, (byte, index) => (index === 10 ? byte ^ 1 : byte))

// A web view without Ed25519 in Web Crypto refuses the algorithm when the key is imported.
const withoutWebCrypto = () => vi.spyOn(crypto.subtle, 'importKey').mockRejectedValue(new DOMException('Unrecognized name.', 'NotSupportedError'))

afterEach(() => vi.restoreAllMocks())

describe.each([
  ['with Web Crypto', () => {}],
  ['with the plain JavaScript fallback', withoutWebCrypto],
])('the package signature check %s', (_name, arrange) => {
  // The 63-byte row is tried as base64 text, which could yield at most 47 bytes, so it is refused
  // before the key is used.
  it.each([
    ['accepts the publisher\'s signature', good, publicKey, true],
    ['accepts it as base64 text too', new TextEncoder().encode(btoa(String.fromCharCode(...good))), publicKey, true],
    ['refuses a changed signature', tampered, publicKey, false],
    ['refuses a signature by another key', good, otherKey, false],
    ['refuses a signature of the wrong length', good.slice(0, 63), publicKey, false],
  ])('%s', async (_case, signature, key, verifies) => {
    arrange()

    expect(await verifyPackage(pkg, signature, key)).toBe(verifies)
  })
})
