// Picture addresses from server and member data: every picture the app loads (avatars, listing
// photos, review pictures, carousels) goes through the core's `pictureUrl`.
import { pictureUrl } from '../core';

export { pictureUrl };

/** The pictures of a list that may load, in order. */
export const pictureList = (pictures: unknown): string[] =>
  (Array.isArray(pictures) ? (pictures as unknown[]) : []).map((p) => pictureUrl(p)).filter((p) => p !== '');

/** The first picture of a list that may load, or the empty text. */
export const firstPicture = (pictures: unknown): string => pictureList(pictures)[0] ?? '';
