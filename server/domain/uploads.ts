import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { type Database, nowText } from './db.js';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface Media {
  kind: 'picture' | 'voice';
  mime: string;
  ext: string;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0) {
  return prefix.every((b, i) => bytes[at + i] === b);
}
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Type from the file's first bytes; the client's content type is not trusted. */
export function sniffMedia(bytes: Uint8Array): Media | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'picture', mime: 'image/jpeg', ext: 'jpg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { kind: 'picture', mime: 'image/png', ext: 'png' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')))
    return { kind: 'picture', mime: 'image/gif', ext: 'gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
    return { kind: 'picture', mime: 'image/webp', ext: 'webp' };
  // Covers "#!AMR\n" and the wide-band "#!AMR-WB\n".
  if (startsWith(bytes, ascii('#!AMR'))) return { kind: 'voice', mime: 'audio/amr', ext: 'amr' };
  // The web shell's recorder gives webm, ogg or wav instead of AMR.
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'voice', mime: 'audio/webm', ext: 'webm' };
  if (startsWith(bytes, ascii('OggS'))) return { kind: 'voice', mime: 'audio/ogg', ext: 'ogg' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WAVE'), 8))
    return { kind: 'voice', mime: 'audio/wav', ext: 'wav' };
  return null;
}

export function uploadsRoot(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

function dayFolder(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}`;
}

/**
 * Writes the bytes under a random name and gives the server-relative path that
 * the client resolves against its base address.
 */
export async function storeUpload(
  dataDir: string,
  bytes: Uint8Array,
  media: Media,
  now: Date = new Date(),
): Promise<string> {
  const day = dayFolder(now);
  const name = `${randomBytes(16).toString('hex')}.${media.ext}`;
  const dir = path.join(uploadsRoot(dataDir), day);
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, name), bytes, { flag: 'wx' });
  return `./Uploads/${day}/${name}`;
}

/** Notes a stored upload against its member. */
export function recordUpload(db: Database, memberId: number, stored: string, media: Media, size: number): void {
  db.prepare('INSERT INTO uploads (member_id, path, mime, size, created) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    stored,
    media.mime,
    size,
    nowText(),
  );
}

/** Whether the member uploaded the file at that path. */
export function uploadedBy(db: Database, memberId: number, stored: string): boolean {
  return db.prepare('SELECT 1 FROM uploads WHERE member_id = ? AND path = ?').get(memberId, stored) !== undefined;
}
