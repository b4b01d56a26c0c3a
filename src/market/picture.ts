// Picture addresses from server and member data: every picture the app loads (avatars, listing
// photos, review pictures, carousels) goes through `pictureUrl`.
import { toAbsUrl } from '../core';

/**
 * The address to load for a picture path: a server-relative path made absolute, or an http(s)
 * address; anything else (a script or data address, a record, the empty text) loads nothing.
 */
export function pictureUrl(path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '') return '';
  try {
    const url = new URL(String(toAbsUrl(path.trim())), location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** The first picture of a list, or the empty text. */
export const firstPicture = (pictures: unknown): string => (Array.isArray(pictures) ? pictureUrl(pictures[0]) : '');

/** The pictures of a list that may load, in order. */
export const pictureList = (pictures: unknown): string[] =>
  (Array.isArray(pictures) ? pictures : []).map(pictureUrl).filter((p) => p !== '');
