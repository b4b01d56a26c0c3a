// The share sheet: every channel shares the user's invite poster (made by the server for
// `user_pid`), or shows a QR picture of the invite link. Loaded only by screens that share.
import './share.css';
import { html, render, type TemplateResult } from 'lit-html';
import { settings } from '../configuration/settings';
import type { DownloadResult } from '../platform/api/downloads';
import { dialogs, downloads, qq, wechat } from '../platform/api/platform';
import { createMask, type Mask } from '../platform/kit/mask';
import { delegate, onTap } from '../platform/kit/tap';
import { type CodeReply, doAjax } from './ajax';
import { config } from './config';
import { db2 } from './db2';
import { log } from './log';
import { buildParams } from './params';
import { PubApp } from './pubapp';
import { pictureUrl } from './values';

/**
 * `share` offers all five channels. `share2` leaves out the QR item, and its `weixin` item sends a
 * configured web page in place of the poster.
 */
export type ShareKind = 'share' | 'share2';
export type ChannelKey = 'weixin' | 'pengyouquan' | 'qq' | 'qqzone' | 'vh';

/** What the screen holds of its sheet: its share button calls `show`. */
export interface ShareSheet {
  show(): void;
  hide(): void;
  /** Settles once the sheet is in the page. */
  readonly ready: Promise<void>;
}

/**
 * The order here is the order on the sheet. A `key` picks the item's icon, is written to its
 * `data-key`, and comes back from there on a tap.
 */
export const CHANNELS: ReadonlyArray<{ key: ChannelKey; label: string }> = [
  { key: 'weixin', label: '微信好友' },
  { key: 'pengyouquan', label: '朋友圈' },
  { key: 'qq', label: 'QQ' },
  { key: 'qqzone', label: 'QQ空间' },
  { key: 'vh', label: '二维码' },
];

const INVITE_PATH = 'index.php/App/Share/register/Pid/';
const QR_FADE_DELAY_MS = 20;

/** The invite link of an inviter id. */
export function inviteLink(pid: string): string {
  // Joined without a slash, so `remoteurl` has to end with one. The encoding keeps a "/" or "?" in
  // the pid inside its own path segment.
  return `${config.remoteurl}${INVITE_PATH}${encodeURIComponent(pid)}`;
}

/** The QR picture of a text from the QR image service: level L, no quiet zone, GIF, 4 px a module. */
export function qrPictureAddress(service: string, text: string): string {
  // `buildParams` percent-encodes the values, so an "&" within the text stays part of `data`.
  const query = buildParams([
    ['data', text],
    ['output', 'image/gif'],
    ['error', 'L'],
    ['type', '0'],
    ['margin', '0'],
    ['size', '4'],
  ]);
  // The setting may end with its own "?" or "&" (a query of its own before ours).
  const joiner = /[?&]$/.test(service) ? '' : service.includes('?') ? '&' : '?';
  return service + joiner + query;
}

// One download per poster address for the realm's life; a failed one is asked again next time.
const posters = new Map<string, Promise<DownloadResult>>();

/**
 * The map holds the promise and not its result, so a second tap during a running download joins it
 * and starts no other.
 */
function poster(url: string): Promise<DownloadResult> {
  let pending = posters.get(url);
  if (!pending) {
    pending = downloads().download({ url });
    posters.set(url, pending);
    // Handles the rejection on a side branch only: the caller receives `pending` itself and still
    // sees the failure.
    pending.catch(() => posters.delete(url));
  }
  return pending;
}

/** Forget the downloaded posters (tests start every case afresh). */
export function resetShare(): void {
  posters.clear();
  // Forgets the sheets too, but their elements stay in the page until the caller removes them.
  built.clear();
}

const icon: Record<ChannelKey, TemplateResult> = {
  weixin: html`<svg viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="24" fill="#2dc100"/><ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#2dc100" stroke-width="1.5"/><circle cx="16.5" cy="19" r="1.6" fill="#2dc100"/><circle cx="23.5" cy="19" r="1.6" fill="#2dc100"/></svg>`,
  pengyouquan: html`<svg viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="24" fill="#5ecb3b"/><circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-width="3"/><path d="M24 13v11M35 24H24M24 35V24M13 24h11" stroke="#fff" stroke-width="3"/></svg>`,
  qq: html`<svg viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="24" fill="#12b7f5"/><path d="M24 11c-5.5 0-9 4.2-9 9.5 0 1.6-.8 3.8-2.2 6 1 .6 2 .2 2.6-.6.8 2.6 2.4 4.7 4.4 6-1.8.6-3 1.5-3 2.5 0 1.7 3.3 2.6 7.2 2.6s7.2-.9 7.2-2.6c0-1-1.2-1.9-3-2.5 2-1.3 3.6-3.4 4.4-6 .6.8 1.6 1.2 2.6.6-1.4-2.2-2.2-4.4-2.2-6 0-5.3-3.5-9.5-9-9.5z" fill="#fff"/></svg>`,
  qqzone: html`<svg viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="24" fill="#fece00"/><path d="M24 11l3.6 8.2 8.9.8-6.7 5.9 2 8.7L24 30l-7.8 4.6 2-8.7-6.7-5.9 8.9-.8z" fill="#fff"/></svg>`,
  vh: html`<svg viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="24" fill="#00aaf0"/><path d="M14 14h8v8h-8zM26 14h8v8h-8zM14 26h8v8h-8z" fill="none" stroke="#fff" stroke-width="2.4"/><path d="M17 17h2v2h-2zM29 17h2v2h-2zM17 29h2v2h-2zM26 26h3v3h-3zM31 31h3v3h-3zM31 26h3v3h-3zM26 31h3v3h-3z" fill="#fff"/></svg>`,
};

/**
 * Filters `CHANNELS` and not `keys`, so the items keep the table's order whatever order the keys
 * come in.
 */
function sheetView(keys: readonly ChannelKey[]): TemplateResult {
  return html`<div id="share_box" class="share-box" hidden role="dialog" aria-label="分享至">
    <div class="share-title">分享至</div>
    <ul class="share-items">
      ${CHANNELS.filter((c) => keys.includes(c.key)).map(
        (c) =>
          html`<li class="share-item" data-key=${c.key} role="button">
            <span class="share-icon">${icon[c.key]}</span><span class="share-label">${c.label}</span>
          </li>`,
      )}
    </ul>
    <button type="button" class="share-cancel">取消</button>
  </div>`;
}

/**
 * Starts hidden and without the class `in`, which `showQr` adds later to start the fade.
 */
function qrView(address: string): TemplateResult {
  return html`<div class="share-qr" hidden>
    <div class="share-qr-box">
      <i class="icon-close share-qr-close" role="button" aria-label="关闭"></i>
      <img class="share-qr-img" src=${address} alt="邀请二维码" />
      <p class="share-qr-tip">扫码注册，领新人红包</p>
    </div>
  </div>`;
}

interface Built {
  sheet: ShareSheet;
}

/**
 * Finished sheets by kind. A repeated call gets the same one, with no second box in the page and
 * no second set of listeners.
 */
const built = new Map<ShareKind, Built>();

/** Builds the sheet into the page (once per kind and screen). */
export function buildShareSheet(kind: ShareKind): ShareSheet {
  const existing = built.get(kind);
  if (existing) return existing.sheet;

  // Fixed now: a later login keeps showing the link of the inviter at build time.
  const link = inviteLink(db2.getVal('user_pid'));
  const qrAddress = qrPictureAddress(settings.qrServiceUrl, link);
  const keys: ChannelKey[] =
    kind === 'share' ? CHANNELS.map((c) => c.key) : CHANNELS.filter((c) => c.key !== 'vh').map((c) => c.key);

  const holder = document.createElement('div');
  holder.className = 'share-holder';
  render(sheetView(keys), holder);
  document.body.append(holder);
  // Searched within the holder, because the sheet of the other kind has the same id and a search
  // of the whole document could find that one.
  const box = holder.querySelector<HTMLElement>('#share_box')!;
  // The mask needs `hide` as its tap handler and `hide` needs the mask, so the variable is
  // declared first and filled after `hide` exists. The same holds for the `?.` calls: the type
  // allows for the time before that.
  let mask: Mask | undefined;
  let qrLayer: HTMLElement | undefined;

  const hide = (): void => {
    box.hidden = true;
    mask?.hide();
  };
  mask = createMask({ onTap: hide, className: 'share-mask' });

  // Builds the layer on first use and afterwards only shows it again. That is enough because
  // `qrAddress` is fixed for the life of the sheet.
  const showQr = (): void => {
    if (!qrLayer) {
      const layer = document.createElement('div');
      render(qrView(qrAddress), layer);
      // Only the rendered element moves into the page; the wrapper `div` merely gave lit-html a
      // place to render into.
      const el = layer.firstElementChild as HTMLElement;
      document.body.append(el);
      onTap(el.querySelector('.share-qr-close'), () => {
        // If `in` stayed on, the next showing would begin in its final state and have nothing to
        // fade from.
        el.classList.remove('in');
        el.hidden = true;
      });
      qrLayer = el;
    }
    const el = qrLayer;
    el.hidden = false;
    // Shown a moment later, so that it fades in.
    setTimeout(() => el.classList.add('in'), QR_FADE_DELAY_MS);
  };

  // The common end of a channel, whether it succeeded or failed. It shows no toast; the WeChat
  // success branch adds its own.
  const finish = (): void => {
    dialogs().hideProgress();
    hide();
  };

  // Runs once the poster is downloaded, with `file` as its local path. The QR item and the web
  // page of `share2` make no use of the path but wait for it all the same.
  const channel = (key: ChannelKey, file: string): void => {
    if (key === 'vh') {
      finish();
      showQr();
      return;
    }
    if (key === 'qq' || key === 'qqzone') {
      // Starting from a resolved promise turns a synchronous throw in `qq()` or `shareImage` into
      // a rejection, so `finish` runs then too and the modal progress does not stay up.
      Promise.resolve()
        .then(() => qq().shareImage({ scene: key === 'qq' ? 'friend' : 'qzone', imageUrl: file }))
        .then(finish, finish);
      return;
    }
    Promise.resolve()
      .then(() => {
        // Has to come before the picture share below, which would otherwise take this case as
        // well. The `pengyouquan` item of `share2` still shares the poster.
        if (key === 'weixin' && kind === 'share2') {
          return wechat().shareWebpage({
            scene: 'session',
            title: settings.share2Title,
            description: settings.share2Description,
            thumbUrl: settings.share2Thumb,
            contentUrl: settings.share2Url,
          });
        }
        // The image cache's copy of the poster is the downloaded file itself.
        return wechat().shareImage({
          scene: key === 'weixin' ? 'session' : 'timeline',
          contentUrl: file,
          thumbUrl: file,
        });
      })
      .then(
        () => {
          finish();
          PubApp.toast('分享成功');
        },
        (error: unknown) => {
          // Logs just the error's name; the `?.` covers a rejection that carries no value.
          log('wechat share failed:', (error as Error)?.name);
          finish();
        },
      );
  };

  // Asks the server for the poster on each tap, downloads it and hands the file to `channel`. A
  // refusal or a failed download closes the progress but leaves the sheet open, so the user can
  // tap again.
  const tapItem = (key: ChannelKey): void => {
    dialogs().showProgress({ modal: true });
    // Read at the tap, unlike the link: after a change of login the poster is that of the new pid.
    const pid = db2.getVal('user_pid');
    doAjax<CodeReply<{ imgurl?: unknown }>>(
      'Member',
      'setQRcode',
      [
        ['pid', pid],
        ['serve', '0'],
      ],
      'post',
      (reply) => {
        // Compared as text, so a code of 1 and a code of "1" both count as success.
        if (String(reply.code) !== '1') {
          dialogs().hideProgress();
          PubApp.toast(reply.msg);
          return;
        }
        const imgurl = reply.data?.imgurl;
        const url = pictureUrl(imgurl);
        // A missing address becomes a rejection, so it ends in the same handler and toast as a
        // failed download.
        (url ? poster(url) : Promise.reject(new Error('no poster address'))).then(
          (file) => channel(key, file.path),
          (error: unknown) => {
            log('poster download failed:', (error as Error)?.name);
            dialogs().hideProgress();
            PubApp.toast('海报下载失败，请重试');
          },
        );
      },
    );
  };

  // One listener on the box serves all the items; the tapped one is told apart by its `data-key`.
  delegate(box, '.share-item', (el) => tapItem(el.dataset.key as ChannelKey));
  onTap(box.querySelector('.share-cancel'), hide);

  const sheet: ShareSheet = {
    show() {
      mask?.show();
      box.hidden = false;
    },
    hide,
    ready: Promise.resolve(),
  };
  built.set(kind, { sheet });
  return sheet;
}
