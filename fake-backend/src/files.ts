/** Serving files from a folder without ever leaving it. */
import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
}

export function contentTypeOf(file: string): string | undefined {
  return CONTENT_TYPES[path.extname(file).toLowerCase()]
}

/**
 * The absolute path of `relative` inside `root`, or undefined when it is absolute, holds a NUL or a
 * backslash, has an empty, "." or ".." segment, or would land outside the root.
 */
export function resolveInside(root: string, relative: string): string | undefined {
  if (relative === '' || relative.includes('\0') || relative.includes('\\') || relative.startsWith('/')) return undefined
  if (relative.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined
  const base = path.resolve(root)
  const full = path.resolve(base, relative)
  return full.startsWith(base + path.sep) ? full : undefined
}

/** A raw (percent-encoded) URL path decoded segment by segment; undefined when a segment hides a separator. */
export function decodePathSegments(rawPath: string): string | undefined {
  const segments: string[] = []
  for (const raw of rawPath.split('/')) {
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return undefined
    }
    if (segment.includes('/') || segment.includes('\\')) return undefined
    segments.push(segment)
  }
  return segments.join('/')
}

export interface FoundFile {
  body: Uint8Array<ArrayBuffer>
  contentType: string
}

/** Reads a regular file of a known type inside the root (after following links), or undefined. */
export async function readFileInside(root: string, relative: string): Promise<FoundFile | undefined> {
  const full = resolveInside(root, relative)
  const contentType = contentTypeOf(relative)
  if (!full || !contentType) return undefined
  try {
    const [realRoot, realFull] = await Promise.all([realpath(root), realpath(full)])
    if (!realFull.startsWith(realRoot + path.sep)) return undefined
    if (!(await stat(realFull)).isFile()) return undefined
    return { body: new Uint8Array(await readFile(realFull)), contentType }
  } catch {
    return undefined
  }
}
