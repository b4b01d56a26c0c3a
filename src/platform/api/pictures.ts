// The picture component: one picture from the camera or the album, the album's multi-picker, the
// full-screen image browser and the image cache. Every picture comes back as a local path: an
// address that every realm of the app may show and that a multipart request may name as its file.

import type { Calls } from './wire';

export type PictureSource = 'camera' | 'album';

export interface PictureOptions {
  source: PictureSource;
  /** Always a JPEG file; pictures only, never a video. */
  encoding: 'jpg';
  /** Let the user crop the picture before it comes back. */
  allowEdit: boolean;
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** The picture is cropped to this ratio and scaled to this size, in pixels. */
  targetWidth: number;
  targetHeight: number;
  /** Keep a camera picture in the album too. */
  saveToPhotoAlbum: boolean;
}

/** One picture of the multi-picker: the file and a small copy of it. */
export interface AlbumEntry {
  path: string;
  thumbPath: string;
}

export interface AlbumOptions {
  /** Grid columns. */
  columns: number;
  /** The grouped view (by album) in place of one plain grid. */
  classify: boolean;
  /** At most this many pictures may be chosen (at least 1). */
  max: number;
  /** Newest first. */
  order: 'newest';
  texts: {
    /** The selection state; "*" stands for the number chosen. */
    stateText: string;
    cancelText: string;
    finishText: string;
  };
}

/** The picker's answer: the chosen pictures in its order, or a cancel. */
export type AlbumAnswer = { cancelled: true } | { cancelled: false; list: AlbumEntry[] };

export interface ImageBrowserOptions {
  /** Absolute picture addresses or local paths. */
  images: string[];
  /** The picture shown first (0 when out of range). */
  activeIndex: number;
  /** A row of thumbnails under the picture. */
  showList: boolean;
}

export interface Pictures {
  /**
   * One picture as a local JPEG path. Rejects with PlatformFailure 'pictures.cancelled' when the
   * user gave up, 'pictures.failed' when the component could not make one.
   */
  getPicture(opts: PictureOptions): Promise<string>;
  /** The album multi-picker; rejects with 'pictures.failed' only. */
  pickFromAlbum(opts: AlbumOptions): Promise<AlbumAnswer>;
  /** Full screen over the app: swipe between pictures, zoom, close; reports nothing back. */
  browse(opts: ImageBrowserOptions): void;
  /** A local copy of a picture address (the same path for the same address while the app runs). */
  cacheImage(url: string): Promise<string>;
}

export const picturesCalls = {
  getPicture: 'ask',
  pickFromAlbum: 'ask',
  browse: 'send',
  cacheImage: 'ask',
} as const satisfies Calls<Pictures>;
