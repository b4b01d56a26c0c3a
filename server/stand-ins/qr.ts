import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Hono } from 'hono';
import QRCode from 'qrcode';
import { uploadsRoot } from '../domain/uploads.js';

/** Longest text the QR service encodes; a version-40 symbol at level L holds a little more. */
export const QR_MAX_TEXT = 2000;
const SCALES = { min: 1, max: 20, fallback: 4 };

/** Pixels per module from a "size" query, within bounds. */
export function qrScale(size: string | undefined): number {
  const n = Number(size);
  return Number.isInteger(n) && n >= SCALES.min && n <= SCALES.max ? n : SCALES.fallback;
}

/** A PNG of the text's QR code: error correction L, no quiet zone. */
export function qrPng(text: string, scale: number): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'L', margin: 0, scale });
}

/** The dark modules, row by row, as the PNG draws them. */
export function qrMatrix(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\"";

/** The invite poster: the inviter's nickname over a QR code of the invite link. */
export function posterSvg(nickname: string, link: string): string {
  const qr = qrMatrix(link);
  let d = '';
  // One rectangle per run of dark modules in a row.
  for (let row = 0; row < qr.size; row++) {
    for (let col = 0; col < qr.size; ) {
      if (!qr.dark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < qr.size && qr.dark(row, col)) col++;
      d += `M${start} ${row}h${col - start}v1h-${col - start}z`;
    }
  }
  const box = 300;
  const name = [...nickname].length > 16 ? `${[...nickname].slice(0, 16).join('')}…` : nickname;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="540" height="860" viewBox="0 0 540 860">',
    `<title>${escapeXml(name)} 邀请你加入邻里集市</title>`,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00aaf0"/><stop offset="1" stop-color="#0070c0"/></linearGradient></defs>',
    '<rect width="540" height="860" fill="url(#bg)"/>',
    `<text x="270" y="120" font-size="56" font-weight="bold" fill="#fff" text-anchor="middle" ${FONT}>邻里集市</text>`,
    `<text x="270" y="180" font-size="26" fill="#e6f6ff" text-anchor="middle" ${FONT}>闲置交易 · 以物换物 · 同城服务</text>`,
    '<rect x="90" y="240" width="360" height="460" rx="24" fill="#fff"/>',
    `<text x="270" y="300" font-size="28" fill="#333" text-anchor="middle" ${FONT}>${escapeXml(name)}</text>`,
    `<text x="270" y="340" font-size="22" fill="#888" text-anchor="middle" ${FONT}>邀请你加入</text>`,
    `<g transform="translate(120 370) scale(${box / qr.size})"><path d="${d}" fill="#000" shape-rendering="crispEdges"/></g>`,
    `<text x="270" y="780" font-size="26" fill="#fff" text-anchor="middle" ${FONT}>扫码注册 领新人红包</text>`,
    '</svg>',
    '',
  ].join('');
}

/**
 * Writes the poster under a name made of the pid and the content's digest, so
 * that a changed nickname or address gives a new address (downloads may cache).
 */
export async function storePoster(dataDir: string, pid: string, svg: string): Promise<string> {
  const digest = createHash('sha256').update(svg).digest('hex').slice(0, 12);
  const name = `${pid}_${digest}.svg`;
  const dir = path.join(uploadsRoot(dataDir), 'poster');
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, name), svg);
  return `./Uploads/poster/${name}`;
}

/**
 * The QR image service: GET ?text= (or ?data=, the query the outside services
 * take) and an optional size in pixels per module; answers a PNG.
 */
export async function qrResponse(query: (name: string) => string | undefined): Promise<Response> {
  const text = query('text') || query('data') || '';
  if (text === '' || text.length > QR_MAX_TEXT) {
    return Response.json({ error: `text of 1 to ${QR_MAX_TEXT} characters is required` }, { status: 400 });
  }
  let png: Buffer;
  try {
    png = await qrPng(text, qrScale(query('size')));
  } catch {
    return Response.json({ error: 'text too long for a QR code' }, { status: 400 });
  }
  return new Response(new Uint8Array(png), {
    headers: {
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

/** The QR image service: GET / with ?text=. */
export function qrRoutes(): Hono {
  const app = new Hono();
  app.get('/', (c) => qrResponse((name) => c.req.query(name)));
  return app;
}
