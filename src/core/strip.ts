// The picture strip of a form: up to 3 pictures, each uploaded at once; `imgSet` keeps the stored
// paths in the order they were stored, and the form's submit sends its value. Loaded only by the
// forms that carry it.
import './strip.css';
import { html, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { dialogs } from '../platform/api/platform';
import { getImgAndCrop, MAX_PICTURES, type PicturePick, pictureSrc, startUpload } from './pictures';
import { PubSet } from './set';

interface Thumb {
  id: number;
  /** The stored path it carries. */
  path: string;
  /** The address it shows. */
  src: string;
}

export interface PictureStrip {
  /** The strip's element: the thumbnail box `imgBox`, then the add button `btn_upload`. */
  readonly el: HTMLElement;
  readonly imgSet: PubSet<string>;
  /** The add button's tap. */
  add(): void;
  /** Start from the stored pictures of an edit form, replacing what the strip holds. */
  start(paths: readonly unknown[]): void;
  /** The value the form sends: the stored paths joined with "," (the feedback form: "|"). */
  value(joiner?: ',' | '|'): string;
}

/** A picture address as a CSS value; the address goes in as a property, never as markup. */
const cssUrl = (src: string): string =>
  `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

export function pictureStrip(): PictureStrip {
  const el = document.createElement('div');
  el.className = 'pic-strip';
  const imgSet = new PubSet<string>();
  let thumbs: Thumb[] = [];
  let ids = 0;
  /** Uploads under way count against the limit, so a fast second tap cannot pass it. */
  let pending = 0;

  const paint = (): void => {
    render(
      html`<div id="imgBox">${thumbs.map(
        (t) =>
          html`<div class="pic-thumb" data-path=${t.path} style=${styleMap({ backgroundImage: t.src ? cssUrl(t.src) : '' })}>
            <button type="button" class="btn_remove icon-close" aria-label="删除图片" .value=${t.path}
              @click=${() => remove(t.id)}></button>
          </div>`,
      )}</div>
      <button type="button" id="btn_upload" @click=${add}><i class="icon-plus" aria-hidden="true"></i><span>上传图片</span></button>`,
      el,
    );
  };

  function append(path: string, shown: string): void {
    imgSet.add(path);
    thumbs = [...thumbs, { id: ++ids, path, src: pictureSrc(shown) }];
    paint();
  }

  function remove(id: number): void {
    const t = thumbs.find((x) => x.id === id);
    if (!t) return;
    imgSet.remove(t.path);
    thumbs = thumbs.filter((x) => x !== t);
    paint();
  }

  function upload(local: string, shown: string): void {
    pending++;
    startUpload(
      local,
      (stored) => append(stored, shown),
      () => {
        pending--;
      },
    );
  }

  function add(): void {
    const counted = imgSet.value.length + pending;
    if (counted >= MAX_PICTURES) {
      dialogs().toast({ msg: `最多上传${MAX_PICTURES}张图片` });
      return;
    }
    getImgAndCrop(
      (pick: PicturePick) => {
        if (typeof pick === 'string') upload(pick, pick);
        else for (const entry of pick) upload(entry.path, entry.thumbPath);
      },
      500,
      500,
      counted,
    );
  }

  paint();
  return {
    el,
    imgSet,
    add,
    start(paths) {
      const list = (Array.isArray(paths) ? paths : []).filter((p): p is string => typeof p === 'string' && p !== '');
      imgSet.alter([...list]);
      thumbs = list.map((p) => ({ id: ++ids, path: p, src: pictureSrc(p) }));
      paint();
    },
    value: (joiner = ',') => imgSet.value.join(joiner),
  };
}
