// The picture component as the app sees it: the camera and album sheet, the album multi-picker
// and the full-screen image browser, drawn over the whole phone. A picture is the host's own demo
// picture or a file the person chooses, cropped and scaled on a canvas and kept as a local file
// whose path every realm can show and a multipart request can name. Every sheet is recorded, and
// its answer may be scripted (success, cancel, failure, after a delay).
import type { AlbumAnswer, AlbumEntry, AlbumOptions, PictureOptions } from '../api/pictures';
import { onBackKey } from './device';
import { button, node } from './dom';
import { localFiles, storeLocalFile } from './net';
import { fail, type Handler, type Realm } from './realms';

/**
 * The glob is eager, so the map from file path to URL is ready when the module loads, and demoUrl
 * can look a name up synchronously. An unknown name gives an empty string instead of undefined.
 */
const demoFiles = import.meta.glob<string>('./demo/*.svg', { eager: true, query: '?url', import: 'default' });
const demoUrl = (name: string): string => demoFiles[`./demo/${name}.svg`] ?? '';

export interface DemoPicture {
  name: string;
  title: string;
  album: string;
  /** Minutes since it was taken: the album shows the newest first. */
  age: number;
}

/** The pictures on the stand-in phone, newest first. */
export const DEMO_PICTURES: readonly DemoPicture[] = [
  { name: 'book', title: '旧书', album: '相机', age: 5 },
  { name: 'bike', title: '自行车', album: '相机', age: 30 },
  { name: 'screen', title: '截图', album: '截图', age: 45 },
  { name: 'lamp', title: '台灯', album: '相机', age: 90 },
  { name: 'sofa', title: '沙发', album: '相机', age: 600 },
  { name: 'camera', title: '相机', album: '微信', age: 1500 },
  { name: 'plant', title: '绿植', album: '相机', age: 3000 },
  { name: 'guitar', title: '吉他', album: '微信', age: 6000 },
  { name: 'tea', title: '茶具', album: '相机', age: 9000 },
];

export type PictureSheetKind = 'camera' | 'album' | 'multi';

export interface PictureRecord {
  id: number;
  kind: PictureSheetKind;
  win: string;
  /** The options as the app gave them. */
  options: PictureOptions | AlbumOptions;
  /**
   * Starts as 'open' and leaves that state once: the code that sets another value checks for
   * 'open' first, so the first answer wins and later ones are dropped. 'gone' means the realm
   * closed before an answer came.
   */
  answer: 'open' | 'ok' | 'cancel' | 'fail' | 'gone';
  /** The local paths handed back (for the multi-picker the full pictures). */
  paths: string[];
  /** The multi-picker's thumbnails, in the same order. */
  thumbPaths: string[];
}

/** A coming answer: `pick` names demo pictures by index (the first ones when missing). */
export interface PictureScript {
  answer: 'ok' | 'cancel' | 'fail';
  pick?: number[];
  /** Milliseconds before the answer. */
  delayMs?: number;
}

export interface BrowserRecord {
  id: number;
  win: string;
  images: string[];
  /** The index it opened on, and the one shown now. */
  start: number;
  current: number;
  /**
   * 1 is the fitted size; zoomTo keeps it between 1 and 4.
   */
  zoom: number;
  showList: boolean;
  open: boolean;
}

export const pictureLog: PictureRecord[] = [];
export const browserLog: BrowserRecord[] = [];
const scripted: PictureScript[] = [];
/**
 * Unset until initPictures has run; sheets and the image browser are appended to it, so that call
 * has to come first.
 */
let layer: HTMLElement;
/**
 * One counter for sheet records, browser records and the names of the JPEG files, so the ids
 * within one log rise but may have gaps.
 */
let ids = 0;

export function initPictures(phone: HTMLElement): void {
  layer = document.createElement('div');
  layer.className = 'pic-layer';
  phone.append(layer);
}

/**
 * Does nothing until a listener is registered, so nextScript can call it without a check.
 */
let scriptsTaken: (left: number) => void = () => {};

/** Answers for the coming sheets and pickers, in order (each is still drawn and recorded). */
export function scriptPictures(answers: PictureScript[]): void {
  // Replaces whatever was still queued. Each script and its pick array are copied, so the caller
  // may reuse its own objects afterwards.
  scripted.splice(0, scripted.length, ...answers.map((a) => ({ ...a, pick: a.pick ? [...a.pick] : undefined })));
}

/** The device panel hears when a sheet took a scripted answer, with how many are left. */
export function onScriptTaken(fn: (left: number) => void): void {
  scriptsTaken = fn;
}

/**
 * Called while a sheet is being opened, so scripts go to sheets in the order they open, not the
 * order they are answered. The listener is told only when a script was really taken.
 */
function nextScript(): PictureScript | undefined {
  const next = scripted.shift();
  if (next) scriptsTaken(scripted.length);
  return next;
}

// -- canvas work --

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture could not be read'));
    img.src = src;
  });
}

/**
 * The picture cropped to the ratio of width x height (centred) and scaled to that size; with no
 * size, the whole picture at most `longSide` pixels on its longer side.
 */
async function toJpeg(src: string, quality: number, size: { w: number; h: number } | { longSide: number }) {
  const img = await loadImage(src);
  // An image without a size of its own can report 0; the 1 keeps the ratio and scale divisions
  // below finite.
  const iw = img.naturalWidth || 1;
  const ih = img.naturalHeight || 1;
  let sx = 0;
  let sy = 0;
  let sw = iw;
  let sh = ih;
  let w: number;
  let h: number;
  if ('w' in size) {
    w = Math.max(1, Math.round(size.w));
    h = Math.max(1, Math.round(size.h));
    const ratio = w / h;
    // The source is wider than the target, so the sides are cut; otherwise top and bottom are. A
    // 1000 x 800 picture for 500 x 500 has ratio 1.25 against 1: sw becomes 800 and sx 100, which
    // drops 100 pixels on each side.
    if (iw / ih > ratio) {
      sw = ih * ratio;
      sx = (iw - sw) / 2;
    } else {
      sh = iw / ratio;
      sy = (ih - sh) / 2;
    }
  } else {
    // The cap of 1 means a small picture is never enlarged. With longSide 1280, 2560 x 1440 gets
    // scale 0.5 and becomes 1280 x 720, while 800 x 600 stays as it is.
    const scale = Math.min(1, size.longSide / Math.max(iw, ih));
    w = Math.max(1, Math.round(iw * scale));
    h = Math.max(1, Math.round(ih * scale));
  }
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // JPEG has no transparency, and clear canvas pixels would come out black, so a white ground is
  // laid before the picture is drawn.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
  // toBlob reports through a callback, wrapped here to be awaited. Quality arrives as a
  // percentage, so 90 becomes 0.9, held between 0.01 and 1. The callback gets null when encoding
  // fails, which becomes an error below.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.01, quality / 100))),
  );
  if (!blob) throw new Error('picture could not be made');
  return storeLocalFile(new File([blob], `IMG_${++ids}.jpg`, { type: 'image/jpeg' }));
}

// -- the sheets --

interface Open {
  rec: PictureRecord;
  el: HTMLElement;
  /** Answer as the person would (a cancel also for the back key). */
  answer: (s: PictureScript) => void;
}

/**
 * The unanswered sheets, newest last. The back key and answerPictures both act on the last one.
 */
const open: Open[] = [];

/**
 * Logs the sheet before it is drawn. The options are cloned, so the log keeps what the app passed
 * even if that object changes later.
 */
function record(realm: Realm, kind: PictureSheetKind, options: PictureOptions | AlbumOptions): PictureRecord {
  const rec: PictureRecord = {
    id: ++ids,
    kind,
    win: realm.win.name,
    options: structuredClone(options),
    answer: 'open',
    paths: [],
    thumbPaths: [],
  };
  pictureLog.push(rec);
  return rec;
}

/**
 * Puts a sheet on the layer and on the open stack, and ties it to the life of its realm. The
 * caller keeps the returned entry, because its settle functions need it for close().
 */
function show(realm: Realm, rec: PictureRecord, el: HTMLElement, answer: (s: PictureScript) => void): Open {
  el.dataset.pictures = rec.kind;
  el.setAttribute('role', 'dialog');
  const o: Open = { rec, el, answer };
  layer.append(el);
  open.push(o);
  // If the realm closes first, the sheet is marked 'gone' and removed, and its promise stays
  // unsettled. The cleanup remains registered after a normal answer, so it has to check that the
  // record is still open.
  realm.cleanups.add(() => {
    if (rec.answer !== 'open') return;
    rec.answer = 'gone';
    close(o);
  });
  return o;
}

/**
 * Takes the sheet off the stack and the screen but leaves rec.answer alone; callers set that
 * beforehand.
 */
function close(o: Open): void {
  const i = open.indexOf(o);
  if (i >= 0) open.splice(i, 1);
  o.el.remove();
}

function tile(pic: DemoPicture, onTap: () => void): HTMLButtonElement {
  const b = button('', 'pic-tile', onTap);
  b.setAttribute('aria-label', pic.title);
  b.dataset.picture = pic.name;
  const img = node('img', 'pic-tile-img');
  img.src = demoUrl(pic.name);
  // The button already carries the title as its label, so the image is left out for screen
  // readers.
  img.alt = '';
  b.append(img);
  return b;
}

/** A file of the person's own, through the browser's file chooser. */
function fileChooser(onFile: (src: string) => void): HTMLElement {
  const label = node('label', 'pic-file', '选择文件…');
  const input = node('input', 'pic-file-input');
  input.type = 'file';
  input.accept = 'image/*';
  // Nothing happens when no file was picked. A picked file gets an object URL, which loadImage can
  // read like any other address.
  input.addEventListener('change', () => {
    const f = input.files?.[0];
    if (f) onFile(URL.createObjectURL(f));
  });
  label.append(input);
  return label;
}

/** Drawn and recorded first, then answered as a person would. */
function afterScript(script: PictureScript | undefined, run: (s: PictureScript) => void): void {
  // Without a script the sheet simply waits for a person. With one, the answer comes on a later
  // task even when the delay is 0, and a person may answer before it does.
  if (script) setTimeout(() => run(script), script.delayMs ?? 0);
}

const getPicture: Handler<'pictures', 'getPicture'> = (realm, opts) => {
  // Any source other than 'camera' opens the album.
  const kind: PictureSheetKind = opts.source === 'camera' ? 'camera' : 'album';
  const rec = record(realm, kind, opts);
  const script = nextScript();
  return new Promise<string>((resolve, reject) => {
    let o: Open;
    // Stops a second tap from starting another conversion. settle doesn't look at it, so the sheet
    // can still be cancelled while the picture is being made.
    let busy = false;
    // The shared way out for cancel and failure: mark the record, remove the sheet, then reject
    // with the failure kind that matches.
    const settle = (answer: 'cancel' | 'fail', why: string): void => {
      if (rec.answer !== 'open') return;
      rec.answer = answer;
      close(o);
      reject(fail(answer === 'cancel' ? 'pictures.cancelled' : 'pictures.failed', why));
    };
    const take = (src: string): void => {
      if (rec.answer !== 'open' || busy) return;
      busy = true;
      o.el.classList.add('busy');
      // A target side that is 0 or missing falls back to 500 pixels.
      toJpeg(src, opts.quality, { w: opts.targetWidth || 500, h: opts.targetHeight || 500 }).then(
        (path) => {
          // The conversion takes time, and the sheet may have been cancelled or its realm closed
          // meanwhile; the finished picture is then ignored.
          if (rec.answer !== 'open') return;
          rec.answer = 'ok';
          rec.paths = [path];
          close(o);
          resolve(path);
        },
        () => settle('fail', '图片处理失败'),
      );
    };
    const el = node('div', 'pic-sheet');
    el.setAttribute('aria-label', kind === 'camera' ? '拍照' : '相册');
    const bar = node('div', 'pic-bar');
    bar.append(
      button('取消', 'pic-cancel', () => settle('cancel', '用户取消')),
      node('span', 'pic-title', kind === 'camera' ? '拍照' : '相册'),
      node('span', 'pic-bar-end'),
    );
    const note = node('div', 'pic-note', kind === 'camera' ? '选一张演示照片作为拍到的画面' : '选择一张照片');
    const grid = node('div', 'pic-grid');
    for (const pic of DEMO_PICTURES) grid.append(tile(pic, () => take(demoUrl(pic.name))));
    const size = node('div', 'pic-note', `裁剪为 ${opts.targetWidth} × ${opts.targetHeight}`);
    el.append(bar, note, grid, fileChooser(take), size);
    const answer = (s: PictureScript): void => {
      // A scripted success runs through the same take() as a tap and uses the first index alone:
      // pick [3] gives 'lamp', no pick gives index 0, and an index past the end falls back to
      // 'book'.
      if (s.answer === 'ok') take(demoUrl(DEMO_PICTURES[s.pick?.[0] ?? 0]?.name ?? 'book'));
      else settle(s.answer, s.answer === 'cancel' ? '用户取消' : '无法获取图片');
    };
    o = show(realm, rec, el, answer);
    afterScript(script, answer);
  });
};

const pickFromAlbum: Handler<'pictures', 'pickFromAlbum'> = (realm, opts) => {
  const rec = record(realm, 'multi', opts);
  // Both numbers end up as whole numbers of at least 1. A max of 2.7 becomes 2, and 0, a negative
  // or a non-number becomes 1; columns of 0 or a non-number become 4.
  const max = Math.max(1, Math.floor(Number(opts.max) || 1));
  const columns = Math.max(1, Math.floor(Number(opts.columns) || 4));
  const script = nextScript();
  return new Promise<AlbumAnswer>((resolve, reject) => {
    let o: Open;
    // Indexes into DEMO_PICTURES in the order they were tapped. That order sets the numbers on the
    // tiles and the order of the returned list.
    const chosen: number[] = [];
    const tiles: HTMLButtonElement[] = [];
    const state = node('span', 'pic-title');
    const finish = button(opts.texts.finishText, 'pic-finish', () => void done());
    const hint = node('div', 'pic-hint');
    hint.setAttribute('role', 'status');
    const paint = (): void => {
      state.textContent = opts.texts.stateText.replace('*', String(chosen.length));
      finish.disabled = chosen.length === 0;
      // Tiles are stored by demo index, not by place on screen, so i can be compared with chosen
      // directly. Marks count from 1 and close up after a removal: with [4, 0, 2] chosen, dropping
      // 0 changes picture 2 from mark 3 to mark 2.
      tiles.forEach((t, i) => {
        const at = chosen.indexOf(i);
        t.classList.toggle('chosen', at >= 0);
        t.setAttribute('aria-pressed', String(at >= 0));
        const mark = t.querySelector('.pic-mark');
        if (mark) mark.textContent = at >= 0 ? String(at + 1) : '';
      });
    };
    const toggle = (i: number): void => {
      const at = chosen.indexOf(i);
      if (at >= 0) chosen.splice(at, 1);
      else if (chosen.length >= max) {
        hint.textContent = `最多选择${max}张`;
        return;
      } else chosen.push(i);
      hint.textContent = '';
      paint();
    };
    // Unlike getPicture, a cancelled picker resolves, with cancelled set to true; rejection is
    // kept for failures.
    const cancel = (): void => {
      if (rec.answer !== 'open') return;
      rec.answer = 'cancel';
      close(o);
      resolve({ cancelled: true });
    };
    const done = async (): Promise<void> => {
      // The 'busy' class doubles as the flag that conversion has begun, so a second press of the
      // finish button does nothing.
      if (rec.answer !== 'open' || chosen.length === 0 || o.el.classList.contains('busy')) return;
      o.el.classList.add('busy');
      try {
        // Promise.all keeps the order of chosen however long each picture takes, so path and
        // thumbnail lists line up. One failed conversion fails the whole answer.
        const list: AlbumEntry[] = await Promise.all(
          chosen.map(async (i) => {
            const src = demoUrl(DEMO_PICTURES[i]?.name ?? 'book');
            const [path, thumbPath] = await Promise.all([
              toJpeg(src, 90, { longSide: 1280 }),
              toJpeg(src, 80, { w: 200, h: 200 }),
            ]);
            return { path, thumbPath };
          }),
        );
        if (rec.answer !== 'open') return;
        rec.answer = 'ok';
        rec.paths = list.map((e) => e.path);
        rec.thumbPaths = list.map((e) => e.thumbPath);
        close(o);
        resolve({ cancelled: false, list });
      } catch {
        if (rec.answer !== 'open') return;
        rec.answer = 'fail';
        close(o);
        reject(fail('pictures.failed', '图片处理失败'));
      }
    };
    const el = node('div', 'pic-sheet pic-album');
    el.setAttribute('aria-label', '相册');
    const bar = node('div', 'pic-bar');
    bar.append(button(opts.texts.cancelText, 'pic-cancel', cancel), state, finish);
    const body = node('div', 'pic-body');
    // The index is paired with each picture before sorting, so tiles still refer to DEMO_PICTURES.
    // map makes a new array, which leaves the shared list unsorted by this.
    const order = DEMO_PICTURES.map((p, i) => ({ p, i })).sort((a, b) => a.p.age - b.p.age);
    // A Set keeps insertion order, so albums appear by their newest picture: 相机 (5), 截图 (45), 微信
    // (1500). Without classify there is one unnamed group, which gets no heading and takes every
    // picture.
    const groups = opts.classify ? [...new Set(order.map((x) => x.p.album))] : [''];
    for (const g of groups) {
      if (g) body.append(node('h3', 'pic-group', g));
      const grid = node('div', 'pic-grid');
      grid.style.gridTemplateColumns = `repeat(${columns}, 1fr)`;
      for (const { p, i } of order.filter((x) => !g || x.p.album === g)) {
        const t = tile(p, () => toggle(i));
        t.append(node('span', 'pic-mark'));
        tiles[i] = t;
        grid.append(t);
      }
      body.append(grid);
    }
    el.append(bar, hint, body);
    const answer = (s: PictureScript): void => {
      if (s.answer === 'cancel') cancel();
      else if (s.answer === 'fail') {
        if (rec.answer !== 'open') return;
        rec.answer = 'fail';
        close(o);
        reject(fail('pictures.failed', '无法打开相册'));
      } else {
        // Without a pick, the newest pictures up to max are chosen. When max exceeds the nine
        // available, the surplus entries become 0, and the includes check below drops them as
        // repeats.
        const pick = s.pick ?? Array.from({ length: max }, (_, i) => order[i]?.i ?? 0);
        for (const i of pick) if (!chosen.includes(i) && chosen.length < max) chosen.push(i);
        paint();
        void done();
      }
    };
    o = show(realm, rec, el, answer);
    paint();
    afterScript(script, answer);
  });
};

// -- the image browser --

/** A picture the app names: a local file, an http(s) address, or a path of this origin. */
function imageSrc(path: string): string {
  // Paths of stored local files are looked up first, since they would otherwise be resolved as
  // addresses of this origin.
  const local = localFiles.get(path);
  if (local) return local;
  try {
    // Relative paths resolve against the current page. Other schemes and text that can't be parsed
    // give an empty string, which callers take as no picture.
    const url = new URL(path, location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

let browsing: { rec: BrowserRecord; el: HTMLElement } | undefined;

/**
 * The result tells the back key handler whether there was a browser to close, and so whether the
 * press is used up.
 */
function closeBrowser(): boolean {
  if (!browsing) return false;
  browsing.rec.open = false;
  browsing.el.remove();
  browsing = undefined;
  return true;
}

const browse: Handler<'pictures', 'browse'> = (realm, opts) => {
  // One browser is shown at a time; an earlier one is removed and its record marked closed.
  closeBrowser();
  const images = (Array.isArray(opts.images) ? opts.images : []).map((x) => String(x));
  const startAt = Number(opts.activeIndex);
  // A fraction, a negative or an index past the end opens the first picture.
  const start = Number.isInteger(startAt) && startAt >= 0 && startAt < images.length ? startAt : 0;
  const rec: BrowserRecord = {
    id: ++ids,
    win: realm.win.name,
    images,
    start,
    current: start,
    zoom: 1,
    showList: opts.showList === true,
    open: true,
  };
  browserLog.push(rec);
  const el = node('div', 'img-browser');
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-label', '图片浏览');
  const img = node('img', 'img-browser-img');
  img.alt = '';
  img.draggable = false;
  const count = node('div', 'img-browser-count');
  const shut = button('×', 'img-browser-close', () => closeBrowser());
  shut.setAttribute('aria-label', '关闭');
  let pan = { x: 0, y: 0 };
  const paint = (): void => {
    const src = imageSrc(images[rec.current] ?? '');
    if (!src) img.removeAttribute('src');
    else if (img.getAttribute('src') !== src) img.src = src;
    // With translate written before scale, the shift isn't multiplied by the zoom, so a zoomed
    // picture moves exactly as far as the finger.
    img.style.transform = `translate(${pan.x}px, ${pan.y}px) scale(${rec.zoom})`;
    count.textContent = images.length ? `${rec.current + 1}/${images.length}` : '';
  };
  const go = (step: number): void => {
    const next = rec.current + step;
    // Paging stops at both ends without wrapping, and is off while zoomed, where one finger pans.
    if (next < 0 || next >= images.length || rec.zoom !== 1) return;
    rec.current = next;
    paint();
  };
  // One finger swipes to the next picture, or pans a zoomed one; two fingers pinch; a double tap
  // zooms in and out; the wheel (a pinch on a touch pad) zooms by steps.
  const fingers = new Map<number, { x: number; y: number }>();
  let swipeFrom: number | null = null;
  let pinch: { distance: number; zoom: number } | null = null;
  const spread = (): number => {
    const [a, b] = [...fingers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const zoomTo = (z: number): void => {
    // Returning to 1 also clears the pan, so the fitted picture is centred again.
    rec.zoom = Math.min(4, Math.max(1, z));
    if (rec.zoom === 1) pan = { x: 0, y: 0 };
    paint();
  };
  el.addEventListener('pointerdown', (e) => {
    fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (fingers.size === 2) {
      // Zoom is measured from the start of the pinch: fingers 100 apart at zoom 1.5 that spread to
      // 200 give 3. The 1 avoids dividing by zero when both touch the same point. Clearing
      // swipeFrom keeps the lift from turning the page.
      pinch = { distance: spread() || 1, zoom: rec.zoom };
      swipeFrom = null;
    } else if (fingers.size === 1) swipeFrom = e.clientX;
  });
  el.addEventListener('pointermove', (e) => {
    // The previous point is read before it is overwritten, as panning adds the difference. Moves
    // of a pointer that isn't pressed have no entry and are ignored.
    const last = fingers.get(e.pointerId);
    if (!last) return;
    fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch && fingers.size === 2) zoomTo((pinch.zoom * spread()) / pinch.distance);
    else if (rec.zoom > 1 && fingers.size === 1) {
      pan = { x: pan.x + e.clientX - last.x, y: pan.y + e.clientY - last.y };
      paint();
    }
  });
  const lift = (e: PointerEvent): void => {
    if (!fingers.delete(e.pointerId)) return;
    if (fingers.size < 2) pinch = null;
    // A swipe counts once the last finger is up, and not if a second finger joined in.
    if (swipeFrom === null || fingers.size > 0) return;
    const dx = e.clientX - swipeFrom;
    swipeFrom = null;
    // More than 40 pixels of travel turns the page: from x 200 to 150, dx is -50 and the next
    // picture comes.
    if (Math.abs(dx) > 40) go(dx < 0 ? 1 : -1);
  };
  el.addEventListener('pointerup', lift);
  el.addEventListener('pointercancel', lift);
  el.addEventListener('dblclick', () => zoomTo(rec.zoom === 1 ? 2 : 1));
  el.addEventListener(
    'wheel',
    (e) => {
      // Keeps the page itself from scrolling or zooming. It works only because the listener is
      // registered with passive set to false.
      e.preventDefault();
      // The two factors are reciprocal, so a step in and a step out cancel: 1 to 1.25 and back to
      // 1, unless a limit cuts one short.
      zoomTo(rec.zoom * (e.deltaY < 0 ? 1.25 : 0.8));
    },
    { passive: false },
  );
  el.append(img, count, shut);
  layer.append(el);
  browsing = { rec, el };
  realm.cleanups.add(() => {
    // The record is compared because another browser may have replaced this one, and an old
    // realm's end must not close it.
    if (browsing?.rec === rec) closeBrowser();
  });
  paint();
};

// -- the image cache --

const cached = new Map<string, Promise<string>>();

const cacheImage: Handler<'pictures', 'cacheImage'> = (_realm, url) => {
  const src = imageSrc(String(url));
  if (!src) return Promise.reject(fail('pictures.failed', 'not a picture address'));
  // The map holds promises under the resolved address, so requests made while a download is
  // running share it, and later ones get the same local path.
  let p = cached.get(src);
  if (!p) {
    p = fetch(src)
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const blob = await res.blob();
        return storeLocalFile(new File([blob], src.split('/').pop() || 'image', { type: blob.type }));
      })
      .catch(() => {
        // A failed download is forgotten so that the next request tries again; callers already
        // waiting on this promise all get the failure.
        cached.delete(src);
        throw fail('pictures.failed', '图片缓存失败');
      });
    cached.set(src, p);
  }
  return p;
};

// The back key closes the browser first, then gives up the newest sheet.
onBackKey(5, () => {
  if (closeBrowser()) return true;
  const o = open.at(-1);
  if (!o) return false;
  // Going through the sheet's own answer function settles the app's promise just as its cancel
  // button would.
  o.answer({ answer: 'cancel' });
  return true;
});

/** A person's answer to the newest open sheet or picker; false when none is open. */
export function answerPictures(script: PictureScript): boolean {
  const o = open.at(-1);
  if (!o) return false;
  o.answer({ ...script });
  return true;
}

export const picturesOps = { getPicture, pickFromAlbum, browse, cacheImage };
