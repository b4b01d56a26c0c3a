/*
 * Checks how a client's Accept-Encoding header is turned into a coding, and how built files are
 * then answered. The second group writes a small client into a temporary directory and calls
 * clientFileResponse directly, with no server running. Its tests share that directory, and one of
 * them rewrites index.html, so a new test should not count on that file's first content.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientFileResponse, pickCoding } from './static-files.js';

describe('pickCoding', () => {
  // The rows fix these rules: brotli wins when the weights are equal, a higher q beats that
  // preference, q=0 forbids a coding, names ignore case, and * stands for codings not named.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['gzip;q=0, br;q=0', undefined],
  ])('%s -> %s', (header, coding) => {
    expect(pickCoding(header)).toBe(coding);
  });
});

describe('clientFileResponse', () => {
  let dist: string;
  // 800 characters of 3 bytes each plus 24 bytes of code make 2424 bytes. The repetition lets both
  // codings get below the quarter, 606 bytes, that the test demands.
  const script = `export const text = ${JSON.stringify('首页'.repeat(400))};\n`;
  // Only the start of a PNG signature with filler bytes; the picture is compared byte for byte and
  // not decoded.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
  beforeAll(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'mirevo-client-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>首页</title>');
    writeFileSync(path.join(dist, 'assets', 'app-1a2b.js'), script);
    writeFileSync(path.join(dist, 'assets', 'icon-9f8e.png'), png);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Looks names up in lower case, so tests must write their header keys in lower case.
  const get = (file: string, headers: Record<string, string> = {}) =>
    clientFileResponse(dist, file, { header: (name: string) => headers[name.toLowerCase()] });
  const bytes = async (res: Response | null) => new Uint8Array(await res!.arrayBuffer());

  it.each([
    ['br', (b: Uint8Array) => brotliDecompressSync(b)],
    ['gzip', (b: Uint8Array) => gunzipSync(b)],
  ] as const)('sends text %s-encoded, smaller, and decoding to the file', async (coding, decode) => {
    const res = await get('assets/app-1a2b.js', { 'accept-encoding': `${coding}` });
    expect(res!.headers.get('content-encoding')).toBe(coding);
    expect(res!.headers.get('vary')).toBe('Accept-Encoding');
    const body = await bytes(res);
    // The length must be that of the encoded body, not of the file on disk.
    expect(Number(res!.headers.get('content-length'))).toBe(body.length);
    expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(decode(body).toString('utf8')).toBe(script);
    // The second answer comes from the packed copy and is the same.
    expect(await bytes(await get('assets/app-1a2b.js', { 'accept-encoding': coding }))).toEqual(body);
  });

  it('sends text plain to a client that accepts no coding, and pictures always as they are', async () => {
    const plain = await get('assets/app-1a2b.js');
    expect(plain!.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await bytes(plain)).toString('utf8')).toBe(script);
    const pic = await get('assets/icon-9f8e.png', { 'accept-encoding': 'br, gzip' });
    expect(pic!.headers.get('content-encoding')).toBeNull();
    // A picture is the same for every Accept-Encoding, so caches need no Vary header to tell
    // answers apart.
    expect(pic!.headers.get('vary')).toBeNull();
    expect(await bytes(pic)).toEqual(png);
  });

  it('caches hashed assets for good and revalidates documents', async () => {
    expect((await get('assets/app-1a2b.js'))!.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const doc = await get('index.html');
    expect(doc!.headers.get('cache-control')).toBe('no-cache');
    const etag = doc!.headers.get('etag')!;
    expect(etag).toMatch(/^".+"$/);
    // The W/ prefix marks a weak tag, which must still match the strong one sent before.
    const again = await get('index.html', { 'if-none-match': `W/${etag}` });
    expect(again!.status).toBe(304);
    expect(await again!.text()).toBe('');
    // The new title is two characters, 6 bytes, longer, so the file's size changes along with its
    // content and the old tag must no longer match.
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>新的首页</title>');
    const changed = await get('index.html', { 'if-none-match': etag });
    expect(changed!.status).toBe(200);
    expect(await changed!.text()).toContain('新的首页');
  });

  // Two paths that climb out of the client directory, a directory and a missing file all give
  // null, which leaves the 404 answer to the caller.
  it.each(['../index.html', 'assets/../../etc/passwd', 'assets', 'missing.js'])('refuses %s', async (file) => {
    expect(await get(file)).toBeNull();
  });
});
