/** Uploaded pictures, stored under names the fake makes itself. */
import { randomBytes } from 'node:crypto'
import type { World } from './world'

export const MAX_UPLOAD_BYTES = 5242880

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

export interface StoredUpload {
  ownerId: number
  contentType: string
  bytes: Uint8Array<ArrayBuffer>
}

export class Uploads {
  private readonly files = new Map<string, StoredUpload>()

  /** The extension for a picture type this store accepts, or undefined. */
  static extensionOf(contentType: string): string | undefined {
    return EXTENSIONS[contentType]
  }

  /** Stores the bytes and answers the new name. */
  store(ownerId: number, contentType: string, bytes: Uint8Array<ArrayBuffer>): string {
    const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[contentType]}`
    this.files.set(name, { ownerId, contentType, bytes })
    return name
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name)
  }
}

export function uploads(world: World): Uploads {
  return world.area('uploads', () => new Uploads())
}
