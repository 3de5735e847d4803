/**
 * The signed installation package of the newest version: its payload followed
 * by an ECDSA P-256 / SHA-256 signature (64 bytes, r then s), after a 4-byte
 * big-endian payload length. The signing key comes from
 * KORVELLE_UPDATE_SIGNING_KEY (PKCS#8 DER, base64); without it a key is made
 * at start-up, whose packages the app refuses.
 */
import { createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto'

const PAYLOAD_BYTES = 512 * 1024

function signingKey(): KeyObject {
  const given = process.env.KORVELLE_UPDATE_SIGNING_KEY
  if (given) return createPrivateKey({ key: Buffer.from(given, 'base64'), format: 'der', type: 'pkcs8' })
  return generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey
}

/** A package file of `payload` signed with `key`. */
export function signedPackage(payload: Uint8Array, key: KeyObject): Uint8Array<ArrayBuffer> {
  const signature = sign('sha256', payload, { key, dsaEncoding: 'ieee-p1363' })
  const file = new Uint8Array(4 + payload.length + signature.length)
  new DataView(file.buffer).setUint32(0, payload.length)
  file.set(payload, 4)
  file.set(signature, 4 + payload.length)
  return file
}

function payloadOf(version: string): Uint8Array<ArrayBuffer> {
  const payload = new Uint8Array(PAYLOAD_BYTES)
  const header = new TextEncoder().encode(`Korvelle ${version} installation package\n`)
  payload.set(header)
  for (let i = header.length; i < payload.length; i++) payload[i] = (i * 31) & 0xff
  return payload
}

let made: Uint8Array<ArrayBuffer> | undefined

/** The package served for download, signed once per start. */
export function updatePackage(version: string): Uint8Array<ArrayBuffer> {
  made ??= signedPackage(payloadOf(version), signingKey())
  return made
}
