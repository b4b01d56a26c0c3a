/*
 * Drives the share sheet against the in-memory platform: a tap runs the poster request, the
 * download and the channel call, and the fakes' records are checked afterwards. The share module
 * keeps its sheets and posters between calls, so each case starts with a fresh core, emptied
 * caches and an empty page. The default replies set before each case lead to success, and a case
 * that needs a failure replaces them. Pending promises are drained by `flush`, or by fake timers
 * where the QR fade takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformFailure } from '../platform/api/failure';
import { OVERLAY_BACK } from '../platform/api/shell';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { closeTopOverlay } from '../platform/kit/overlay';
import { db2 } from './db2';
import { PubApp } from './pubapp';
import { buildShareSheet, inviteLink, qrPictureAddress, resetShare } from './share';
import { freshCore } from './testkit';

let mem: MemoryPlatform;
const POSTER = './Uploads/poster/100001_abc.svg';

/**
 * Yields to the microtask queue 50 times, enough for the chain of request, download and channel
 * call to settle. It advances no timers, so the cases that wait for the QR fade use fake ones.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

beforeEach(() => {
  mem = freshCore();
  // Without this `buildShareSheet` would hand back the previous case's sheet, whose box is no
  // longer in the page.
  resetShare();
  document.body.innerHTML = '';
  db2.setVal('user_pid', '100001');
  mem.http.replyJson({ code: 1, msg: '获取成功', data: { imgurl: POSTER } });
  mem.downloads.handle(({ url }) => ({ path: `fs://download/${url.split('/').pop()}`, size: 10 }));
});

afterEach(() => {
  // Done here and not at the end of the cases, so that real timers return even when a case fails
  // halfway.
  vi.useRealTimers();
});

/**
 * Looked up anew on each call, because the cases replace the page and build new sheets.
 */
const box = () => document.querySelector<HTMLElement>('#share_box')!;
const mask = () => document.querySelector<HTMLElement>('.share-mask')!;
const tap = (key: string) => box().querySelector<HTMLElement>(`[data-key="${key}"]`)!.click();
const sentForms = () => mem.http.requests.map((r) => Object.fromEntries(r.form ?? []));

describe('addresses', () => {
  it('the invite link is the register page of the pid; the QR address encodes it whole as `data`', () => {
    const link = inviteLink('100001');
    expect(link).toBe('http://server.test/index.php/App/Share/register/Pid/100001');
    // The extra `&x=1` belongs to the link. Left unencoded it would end `data` early and become a
    // parameter of the QR service.
    const address = qrPictureAddress('https://qr.test/api/', `${link}&x=1`);
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://qr.test/api/');
    expect(url.search).toBe(
      `?data=${encodeURIComponent(`${link}&x=1`)}&output=image%2Fgif&error=L&type=0&margin=0&size=4`,
    );
    expect(url.searchParams.get('data')).toBe(`${link}&x=1`);
  });

  it.each([
    ['a bare address', 'http://s.test/qr', 'http://s.test/qr?data='],
    ['an address ending in "?"', 'http://s.test/qr?', 'http://s.test/qr?data='],
    ['an address with a query of its own', 'http://s.test/qr?key=k', 'http://s.test/qr?key=k&data='],
  ])('joins the query to %s', (_, service, start) => {
    // Only the joiner differs between the rows: "?" after a bare address, nothing after a trailing
    // "?", and "&" after an existing query.
    expect(qrPictureAddress(service, 'x').startsWith(start)).toBe(true);
  });
});

describe('the sheet', () => {
  it('share has five items in order, share2 four; both start hidden, show and cancel', () => {
    const sheet = buildShareSheet('share');
    const labels = [...box().querySelectorAll('.share-item')].map((el) => [
      (el as HTMLElement).dataset.key,
      el.textContent?.trim(),
    ]);
    expect(labels).toEqual([
      ['weixin', '微信好友'],
      ['pengyouquan', '朋友圈'],
      ['qq', 'QQ'],
      ['qqzone', 'QQ空间'],
      ['vh', '二维码'],
    ]);
    expect(box().querySelector('.share-title')?.textContent).toBe('分享至');
    expect(box().hidden).toBe(true);
    sheet.show();
    expect([box().hidden, mask().hidden]).toEqual([false, false]);
    box().querySelector<HTMLElement>('.share-cancel')!.click();
    expect([box().hidden, mask().hidden]).toEqual([true, true]);
    sheet.show();
    mask().click();
    expect([box().hidden, mask().hidden]).toEqual([true, true]);

    // Both kinds use the id `share_box` and `box()` takes the first match, so the first sheet has
    // to leave the page before the second is looked at.
    document.body.innerHTML = '';
    resetShare();
    buildShareSheet('share2');
    expect([...box().querySelectorAll('.share-item')].map((el) => (el as HTMLElement).dataset.key)).toEqual([
      'weixin',
      'pengyouquan',
      'qq',
      'qqzone',
    ]);
  });

  it('PubApp.share builds one sheet per screen, however often it is asked', async () => {
    const first = PubApp.share();
    await first.ready;
    await PubApp.share().ready;
    expect(document.querySelectorAll('#share_box')).toHaveLength(1);
    first.show();
    await flush();
    expect(box().hidden).toBe(false);
  });
});

describe('channels', () => {
  it.each([
    ['weixin', { kind: 'image', scene: 'session' }],
    ['pengyouquan', { kind: 'image', scene: 'timeline' }],
  ])('%s shares the downloaded poster to WeChat and toasts "分享成功"', async (key, expected) => {
    buildShareSheet('share').show();
    tap(key);
    // Read before the flush: the progress opens within the tap itself, ahead of any reply.
    expect(mem.dialogs.progress[0]).toEqual({ modal: true });
    await flush();
    expect(sentForms()[0]).toMatchObject({ pid: '100001', serve: '0' });
    expect(mem.http.requests[0]?.url).toBe('http://server.test/index.php/App/Member/setQRcode');
    // The reply held the relative `./Uploads/poster/100001_abc.svg`; it was made a full server
    // address before the download.
    expect(mem.downloads.asked).toEqual([{ url: 'http://server.test/Uploads/poster/100001_abc.svg' }]);
    expect(mem.wechat.shared).toEqual([
      { ...expected, contentUrl: 'fs://download/100001_abc.svg', thumbUrl: 'fs://download/100001_abc.svg' },
    ]);
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['分享成功']);
    expect([box().hidden, mask().hidden, mem.dialogs.progressShown()]).toEqual([true, true, false]);
  });

  it('a failed or cancelled WeChat share closes the sheet without a word', async () => {
    buildShareSheet('share').show();
    // The rejected share is only logged and then ends in the same clean-up as a success, so the
    // missing toast is the one visible difference.
    mem.wechat.failNext = -2;
    tap('weixin');
    await flush();
    expect(mem.dialogs.toasts).toEqual([]);
    expect([box().hidden, mask().hidden, mem.dialogs.progressShown()]).toEqual([true, true, false]);
  });

  it.each([
    ['qq', 'friend', undefined],
    ['qqzone', 'qzone', undefined],
    ['qq', 'friend', '分享失败'],
  ])('%s shares the poster to QQ (%s); no toast, success or not (failure: %s)', async (key, scene, failure) => {
    buildShareSheet('share').show();
    mem.qq.failNext = failure;
    tap(key);
    await flush();
    // A failing call records nothing. `finish` handles both outcomes of the QQ share, so the sheet
    // and the progress end up the same either way.
    expect(mem.qq.shared).toEqual(failure ? [] : [{ scene, imageUrl: 'fs://download/100001_abc.svg' }]);
    expect(mem.dialogs.toasts).toEqual([]);
    expect([box().hidden, mask().hidden, mem.dialogs.progressShown()]).toEqual([true, true, false]);
  });

  it("share2's WeChat friend item shares the configured web page, after the poster was fetched", async () => {
    buildShareSheet('share2').show();
    tap('weixin');
    await flush();
    // The web page needs no file, yet the poster step comes before every channel, so a failed
    // download would stop this share as well.
    expect(mem.downloads.asked).toHaveLength(1);
    expect(mem.wechat.shared).toEqual([
      {
        kind: 'webpage',
        scene: 'session',
        title: '邻里集市',
        description: '闲置交易、换物、公益赠送，就在身边',
        thumbUrl: 'https://share.mirevo.example/thumb.png',
        contentUrl: 'https://share.mirevo.example/invite.html',
      },
    ]);
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['分享成功']);
  });

  it('the QR item shows the overlay of the link built with the pid at build time; the poster follows the new pid', async () => {
    // Lets the short delay before the `in` class pass at once, with the pending promises run along
    // the way.
    vi.useFakeTimers();
    buildShareSheet('share').show();
    // Changed after the build on purpose: the link already holds 100001, while the poster request
    // reads the pid at each tap.
    db2.setVal('user_pid', '100002');
    tap('vh');
    await vi.runAllTimersAsync();
    const overlay = document.querySelector<HTMLElement>('.share-qr')!;
    expect(overlay.hidden).toBe(false);
    expect(overlay.classList.contains('in')).toBe(true);
    const src = new URL(overlay.querySelector('img')!.getAttribute('src')!);
    expect(src.searchParams.get('data')).toBe('http://server.test/index.php/App/Share/register/Pid/100001');
    expect(sentForms()[0]?.pid).toBe('100002');
    expect([box().hidden, mask().hidden]).toEqual([true, true]);

    overlay.querySelector<HTMLElement>('.share-qr-close')!.click();
    expect(overlay.hidden).toBe(true);
    // Asked again: the same layer fades in again.
    box().hidden = false;
    tap('vh');
    await vi.runAllTimersAsync();
    // Closing only hides the layer, so a second `.share-qr` here would mean that it had been built
    // again.
    expect(document.querySelectorAll('.share-qr')).toHaveLength(1);
    expect(overlay.hidden).toBe(false);
  });

  it('the back key closes the QR picture, or the sheet with its mask, and then lets the window go', async () => {
    // Overlays left open by earlier cases went with their pages.
    while (closeTopOverlay());
    vi.useFakeTimers();
    const sheet = buildShareSheet('share');
    sheet.show();
    mem.shell.emit(OVERLAY_BACK);
    expect([box().hidden, mask().hidden]).toEqual([true, true]);

    sheet.show();
    tap('vh');
    await vi.runAllTimersAsync();
    const qr = document.querySelector<HTMLElement>('.share-qr')!;
    expect(qr.hidden).toBe(false);
    // The tap on `vh` has already closed the sheet and its mask, so this back press finds only the
    // QR layer.
    mem.shell.emit(OVERLAY_BACK);
    expect(qr.hidden).toBe(true);
    // `false` says that no overlay was left to close.
    expect(closeTopOverlay()).toBe(false);
  });

  it('the poster is downloaded once per address; a failed download is asked again next time', async () => {
    buildShareSheet('share').show();
    tap('qq');
    await flush();
    // The first share has hidden the sheet, but `click()` also reaches hidden elements, so it
    // needs no reopening.
    tap('qqzone');
    await flush();
    // Both taps asked the server and got the same address, so the second share reused the first
    // download.
    expect(mem.downloads.asked).toHaveLength(1);
    expect(mem.qq.shared).toHaveLength(2);

    mem.http.replyJson({ code: 1, data: { imgurl: './Uploads/poster/other.svg' } });
    mem.downloads.handle(() => {
      throw new PlatformFailure('download.network');
    });
    // Opened again by hand, so that the check below can tell a sheet that stayed open from one
    // that was closed.
    box().hidden = false;
    tap('qq');
    await flush();
    expect(mem.dialogs.progressShown()).toBe(false);
    expect(box().hidden).toBe(false);
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['海报下载失败，请重试']);
    mem.downloads.handle(({ url }) => ({ path: `fs://download/${url.split('/').pop()}`, size: 1 }));
    tap('qq');
    await flush();
    // `other.svg` appears twice because its rejected download was dropped from the cache, and the
    // next tap had to ask anew.
    expect(mem.downloads.asked.map((a) => a.url.split('/').pop())).toEqual([
      '100001_abc.svg',
      'other.svg',
      'other.svg',
    ]);
    expect(mem.qq.shared.at(-1)?.imageUrl).toBe('fs://download/other.svg');
  });

  it('a refused poster request toasts the server text, keeps the sheet open and downloads nothing', async () => {
    // A pid set to null reads back as an empty text, so the request still goes out and the
    // server's answer decides.
    db2.setVal('user_pid', null);
    mem.http.replyJson({ code: 0, msg: '请先登录后再分享' });
    buildShareSheet('share').show();
    tap('weixin');
    await flush();
    expect(sentForms()[0]?.pid).toBe('');
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['请先登录后再分享']);
    // Only the progress goes away on a refusal; the sheet stays for another try.
    expect([box().hidden, mem.dialogs.progressShown()]).toEqual([false, false]);
    expect(mem.downloads.asked).toEqual([]);
    expect(mem.wechat.shared).toEqual([]);
  });
});
