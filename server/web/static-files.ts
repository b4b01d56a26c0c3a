import { lstat, readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';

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

// -- the built client --

const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg)/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Coding = 'br' | 'gzip';

/** The coding to answer with: brotli before gzip, and neither when refused with q=0. */
export function pickCoding(acceptEncoding: string | undefined): Coding | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (c: Coding): number => offered.get(c) ?? (offered.has('*') ? (offered.get('*') ?? 0) : 0);
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : undefined;
}

// Compressed once per file version: a build replaces the files, a new mtime or size a new entry.
const packed = new Map<string, Promise<Uint8Array>>();
const PACKED_MAX = 512;

function compressed(full: string, version: string, coding: Coding, body: Uint8Array): Promise<Uint8Array> {
  const key = `${coding}:${full}:${version}`;
  let hit = packed.get(key);
  if (!hit) {
    if (packed.size >= PACKED_MAX) packed.clear();
    hit =
      coding === 'br'
        ? brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipped(body, { level: 9 });
    packed.set(key, hit);
    hit.catch(() => packed.delete(key));
  }
  return hit;
}

/** What a client file response reads of its request. */
export interface RequestHeaders {
  header(name: string): string | undefined;
}

/**
 * A file of the built client: text compressed as the request accepts, content-hashed assets
 * (assets/) cached for good, everything else (the html documents) revalidated on every load.
 */
export async function clientFileResponse(root: string, urlPath: string, req: RequestHeaders): Promise<Response | null> {
  const full = resolveBelow(root, urlPath);
  if (!full) return null;
  try {
    const info = await lstat(full);
    if (!info.isFile()) return null;
    const version = `${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}`;
    const type = contentTypeFor(full);
    const hashed = path.relative(path.resolve(root), full).split(path.sep)[0] === 'assets';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': hashed ? IMMUTABLE : 'no-cache',
      ETag: `"${version}"`,
      'X-Content-Type-Options': 'nosniff',
    };
    const canCompress = COMPRESSIBLE.test(type);
    if (canCompress) headers.Vary = 'Accept-Encoding';
    if (
      req
        .header('if-none-match')
        ?.split(',')
        .some((t) => t.trim().replace(/^W\//, '') === headers.ETag)
    ) {
      return new Response(null, { status: 304, headers });
    }
    let body: Uint8Array = new Uint8Array(await readFile(full));
    const coding = canCompress ? pickCoding(req.header('accept-encoding')) : undefined;
    if (coding) {
      body = await compressed(full, version, coding, body);
      headers['Content-Encoding'] = coding;
    }
    headers['Content-Length'] = String(body.length);
    return new Response(body, { headers });
  } catch {
    return null;
  }
}
