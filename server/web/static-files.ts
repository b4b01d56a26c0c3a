import { lstat, readFile } from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.webm': 'audio/webm',
  '.amr': 'audio/amr',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// One path segment: no dot-only names, no separators, no control characters.
const SEGMENT = /^[A-Za-z0-9_@-][A-Za-z0-9._@-]*$/;

/**
 * Resolves a URL path below root, or null when it is not a plain relative
 * path of safe segments. Decoding happens first so that %2e%2e is caught too.
 */
export function resolveBelow(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.length === 0) return null;
  if (!segments.every((s) => SEGMENT.test(s))) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, ...segments);
  return full.startsWith(base + path.sep) ? full : null;
}

/** A regular file below root as a response, or null (not found or refused). */
export async function fileResponse(
  root: string,
  urlPath: string,
  extraHeaders: Record<string, string> = {},
): Promise<Response | null> {
  const full = resolveBelow(root, urlPath);
  if (!full) return null;
  try {
    // lstat: a symbolic link planted below root is not followed.
    const info = await lstat(full);
    if (!info.isFile()) return null;
    const body = await readFile(full);
    return new Response(new Uint8Array(body), {
      headers: {
        'Content-Type': contentTypeFor(full),
        'Content-Length': String(body.length),
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
        ...extraHeaders,
      },
    });
  } catch {
    return null;
  }
}
