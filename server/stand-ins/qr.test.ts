// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { serverPerTest } from '../test-support.js';
import { qrMatrix } from './qr.js';

/**
 * Safe at module level because the returned proxy looks up the running test's server on each
 * property read; reading server.app outside a test throws.
 */
const server = serverPerTest();

/** Decodes an 8-bit PNG into a dark(x, y) test on its pixels. */
function decodePng(bytes: Uint8Array) {
  const view = Buffer.from(bytes);
  expect(view.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  // Walks the chunks after the 8-byte signature: each is a 4-byte big-endian length, a 4-byte
  // type, the data and a 4-byte CRC, which is not checked here. The loop header has no step
  // because the chunk's own length decides it.
  for (let at = 8; at < view.length; ) {
    const length = view.readUInt32BE(at);
    const type = view.toString('latin1', at + 4, at + 8);
    const data = view.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect(data[8]).toBe(8);
      // Maps the PNG colour type to bytes per pixel: grey 1, RGB 3, grey with alpha 2, RGBA 4. A
      // palette image gives 0, and then dark() answers false everywhere.
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[data[9] as number] ?? 0;
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by stride data bytes, hence the step of stride
    // + 1.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x] as number;
      // The neighbours to the left (a), above (b) and above left (c) come from bytes already
      // restored, so rows and bytes must be handled in ascending order. Outside the image they
      // count as 0.
      const a = x >= channels ? (pixels[y * stride + x - channels] as number) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + x] as number) : 0;
      const c = x >= channels && y > 0 ? (pixels[(y - 1) * stride + x - channels] as number) : 0;
      const p = a + b - c;
      // Picks the neighbour nearest to a + b - c, ties going to a, then b. With a = 10, b = 20, c
      // = 12, p is 18 and the distances are 8, 2 and 6, so b is taken.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter as number] as number;
      pixels[y * stride + x] = (v + predictor) & 0xff;
    }
  }
  return { width, height, dark: (x: number, y: number) => (pixels[y * stride + x * channels] as number) < 128 };
}

const LINK = 'http://127.0.0.1:5317/index.php/App/Share/register/Pid/100001';

describe('QR image service', () => {
  it.each(['/dev/qr', '/qr'])('%s answers a PNG of the text at level L without a quiet zone', async (route) => {
    // No size is sent, so this must equal the service's fallback scale. Module 3 is then sampled
    // at pixel 3 * 4 + 2 = 14.
    const scale = 4;
    const res = await server.app.request(`${route}?text=${encodeURIComponent(LINK)}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = decodePng(new Uint8Array(await res.arrayBuffer()));
    const qr = qrMatrix(LINK);
    expect([png.width, png.height]).toEqual([qr.size * scale, qr.size * scale]);
    for (let row = 0; row < qr.size; row++) {
      for (let col = 0; col < qr.size; col++) {
        // Sample the middle of each module.
        expect(png.dark(col * scale + (scale >> 1), row * scale + (scale >> 1)), `${row},${col}`).toBe(
          qr.dark(row, col),
        );
      }
    }
    // No margin: the finder pattern starts at the first pixel.
    expect(png.dark(0, 0)).toBe(true);
  });

  // Only data and size affect the answer; output=image/gif is ignored, and the body still has to
  // decode as a PNG.
  it('takes the data= query of the outside services and a size per module', async () => {
    const res = await server.app.request(
      `/dev/qr?data=${encodeURIComponent(LINK)}&output=image%2Fgif&error=L&type=0&margin=0&size=2`,
    );
    const png = decodePng(new Uint8Array(await res.arrayBuffer()));
    expect(png.width).toBe(qrMatrix(LINK).size * 2);
  });

  // The first query has no text at all, and the second exceeds QR_MAX_TEXT, so both are refused
  // before any encoding.
  it.each(['', `text=${'x'.repeat(3000)}`])('refuses the query %j', async (query) => {
    expect((await server.app.request(`/qr?${query}`)).status).toBe(400);
  });
});
