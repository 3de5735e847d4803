/**
 * Serving files of a folder through @hono/node-server's serveStatic, never leaving the folder: a name is
 * served only when it is a relative path without empty, "." or ".." segments, of a known type, that
 * still lands inside the folder once links are followed, on a regular file.
 */
import { serveStatic } from '@hono/node-server/serve-static'
import type { Context } from 'hono'
import { getMimeType } from 'hono/utils/mime'
import { realpath, stat } from 'node:fs/promises'
import path from 'node:path'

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

/** The real path of a regular file inside the root (after following links), or undefined. */
async function fileInside(root: string, relative: string): Promise<string | undefined> {
  const full = resolveInside(root, relative)
  if (!full) return undefined
  try {
    const [realRoot, realFull] = await Promise.all([realpath(root), realpath(full)])
    if (!realFull.startsWith(realRoot + path.sep) || !(await stat(realFull)).isFile()) return undefined
    return realFull
  } catch {
    return undefined
  }
}

export interface ServeOptions {
  /** Whether files of a content type are served (all known types by default). */
  accepts?: (contentType: string) => boolean
  cacheControl?: string
}

/** Answers the file `relative` of the folder, or undefined when there is no such file to serve. */
export async function serveFile(
  c: Context,
  root: string,
  relative: string | undefined,
  options: ServeOptions = {},
): Promise<Response | undefined> {
  const type = relative === undefined ? undefined : getMimeType(relative)
  if (relative === undefined || !type || !(options.accepts?.(type) ?? true)) return undefined
  const full = await fileInside(root, relative)
  if (!full) return undefined
  if (options.cacheControl) c.header('Cache-Control', options.cacheControl)
  c.header('X-Content-Type-Options', 'nosniff')
  const served = await serveStatic({ path: path.relative(process.cwd(), full) })(c, async () => {})
  return served instanceof Response ? served : undefined
}
