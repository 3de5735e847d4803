/** Uploaded files, stored under names the fake makes itself, each with its uploader. */
import { randomBytes } from 'node:crypto'
import type { World } from './world'

/** Largest picture (and the `/common/upload` limit). */
export const MAX_UPLOAD_BYTES = 5242880
export const MAX_PICTURE_BYTES = MAX_UPLOAD_BYTES
/** Largest other file: videos and documents. */
export const MAX_FILE_BYTES = 52428800

const PICTURES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

const OTHER_FILES: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
}

export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|mp4|mov|pdf|docx?|xlsx?)$/

export interface StoredUpload {
  ownerId: number
  contentType: string
  bytes: Uint8Array<ArrayBuffer>
}

export class Uploads {
  private readonly files = new Map<string, StoredUpload>()

  /** The extension for a picture type, or undefined. */
  static extensionOf(contentType: string): string | undefined {
    return PICTURES[contentType]
  }

  /** The extension for any file type the store accepts, or undefined. */
  static anyExtensionOf(contentType: string): string | undefined {
    return PICTURES[contentType] ?? OTHER_FILES[contentType]
  }

  static isPicture(contentType: string): boolean {
    return contentType in PICTURES
  }

  /** Stores the bytes and answers the new name. */
  store(ownerId: number, contentType: string, bytes: Uint8Array<ArrayBuffer>): string {
    const name = `${randomBytes(16).toString('hex')}.${Uploads.anyExtensionOf(contentType)}`
    this.files.set(name, { ownerId, contentType, bytes })
    return name
  }

  get(name: string): StoredUpload | undefined {
    return STORED_NAME.test(name) ? this.files.get(name) : undefined
  }

  /** Whether the stored name is a file that the partner uploaded. */
  isOwnedBy(name: string, ownerId: number): boolean {
    return this.get(name)?.ownerId === ownerId
  }
}

export const uploads = (world: World): Uploads => world.uploads
