// The back key closes the top overlay first, the page's own and the shell's, and only then reaches
// the window's listeners or closes the window.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atHangzhou, DetailPage } from './pages/listings';
import { ShellPage } from './pages/shell';

/**
 * Makes window.__kit known to the evaluate callbacks below. It belongs to the page realm of a kit
 * screen, so it can be reached only inside such a callback.
 */
declare global {
  interface Window {
    // biome-ignore lint/suspicious/noExplicitAny: each scenario hands over its own shape
    __kit: any;
  }
}

/**
 * Gives the Frame behind a window, or behind a frame inside it, because evaluate needs a real
 * frame and not a locator. It waits for the page's own ready mark, kit or probe, so it would time
 * out on a screen that sets neither.
 */
async function realmOf(page: Page, win: string, frame?: string): Promise<Frame> {
  // The child combinator in the second selector matches the window's own document alone; without
  // it, the iframes of frames opened inside the window could match as well.
  const sel = frame
    ? `.win[data-win="${win}"] iframe.frame[data-frame="${frame}"]`
    : `.win[data-win="${win}"] > iframe.win-doc`;
  const realm = await (await page.locator(sel).elementHandle())?.contentFrame();
  if (!realm) throw new Error(`no realm ${win}/${frame ?? ''}`);
  await realm.waitForFunction(() => document.body?.dataset.kit === 'ready' || document.body?.dataset.probe === 'ready');
  return realm;
}

/** A probe window 'w' over a probe root. */
async function probeWindow(page: Page, apps: string[] = []): Promise<{ shell: ShellPage; probe: Frame }> {
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  // The list matters to the WeChat test, which passes com.tencent.mm. By default it is empty.
  await shell.control.setInstalledApps(apps);
  await shell.control.openWin({ name: 'w', screen: 'dev_probe' });
  return { shell, probe: await realmOf(page, 'w') };
}

/** Each page overlay: how to open it in a window of its own, and what shows while it is open. */
const overlays: Array<{
  name: string;
  /**
   * win names the window that must outlive the first press, shown is polled until it turns false,
   * and after, where given, checks that the overlay closed in the right way and not merely that it
   * vanished.
   */
  open(shell: ShellPage): Promise<{ win: string; shown: () => Promise<boolean>; after?: () => Promise<void> }>;
}> = [
  {
    name: 'the picture preview',
    async open(shell) {
      await shell.control.openWin({ name: 'kit', screen: 'kit_preview' });
      const doc = shell.window('kit');
      await realmOf(shell.page, 'kit');
      await doc.locator('#pics img').nth(2).click();
      await expect(doc.locator('.kit-preview-index')).toHaveText('3/5');
      return {
        win: 'kit',
        // Counts elements because the preview leaves the document when it closes, rather than
        // being hidden.
        shown: async () => (await doc.locator('.kit-preview').count()) > 0,
        after: () => expect(doc.locator('#closed')).toHaveText('关闭1次'),
      };
    },
  },
  {
    name: 'the drop-down filter',
    async open(shell) {
      await shell.control.openWin({ name: 'kit', screen: 'kit_dropdown' });
      const realm = await realmOf(shell.page, 'kit');
      await shell.window('kit').locator('.tab-item', { hasText: '排序' }).click();
      await expect(shell.window('kit').locator('.filter-panel.open')).toBeVisible();
      return {
        win: 'kit',
        // openTab() answers the index of the open tab, starting at 0, or -1 when none is open. A
        // plain truth test would take tab 0 for closed.
        shown: async () => (await realm.evaluate(() => window.__kit.openTab())) >= 0,
        // Closed as the backdrop closes it: nothing chosen, the page scrolls again.
        after: async () => {
          // An empty list shows that the back key chose nothing. The class checked next is the
          // page's scroll lock, which must be lifted or the page would stay stuck after the panel
          // is gone.
          expect(await realm.evaluate(() => window.__kit.chosen)).toEqual([]);
          expect(await realm.evaluate(() => document.documentElement.classList.contains('kit-noscroll'))).toBe(false);
        },
      };
    },
  },
  {
    name: 'a picker',
    async open(shell) {
      await shell.control.openWin({ name: 'kit', screen: 'kit_picker' });
      const realm = await realmOf(shell.page, 'kit');
      await shell.window('kit').locator('#cat').click();
      await expect(shell.window('kit').locator('.kit-picker-wrap')).toBeVisible();
      return {
        win: 'kit',
        shown: () => shell.window('kit').locator('.kit-picker-wrap').isVisible(),
        // As "取消": the pick answers null.
        after: async () => expect.poll(() => realm.evaluate(() => window.__kit.answers)).toEqual([null]),
      };
    },
  },
  {
    name: "the detail's share sheet",
    async open(shell) {
      await atHangzhou(shell.page);
      const detail = await DetailPage.open(shell, 'list_tao_detail', 101);
      await detail.share.click();
      await expect(detail.doc.locator('#share_box')).toBeVisible();
      return {
        win: 'list_tao_detail',
        shown: () => detail.doc.locator('#share_box').isVisible(),
        // The mask has to go with the sheet, since one left behind would still cover the page.
        after: () => expect(detail.doc.locator('.share-mask')).toBeHidden(),
      };
    },
  },
  {
    name: "the red-packet balance's cash-out box",
    async open(shell) {
      await shell.control.openWin({ name: 'hongbaoDetail' });
      // The window must have settled before the tap, so that the button is there and answers.
      await shell.settled('hongbaoDetail');
      const win = shell.window('hongbaoDetail');
      await win.getByRole('button', { name: '提现' }).click();
      const box = win.getByRole('dialog', { name: '提现' });
      await expect(box).toBeVisible();
      return { win: 'hongbaoDetail', shown: () => box.isVisible() };
    },
  },
];

test.describe('back key over page overlays', () => {
  for (const o of overlays) {
    test(`${o.name}: the first press closes it only, the second closes the window`, async ({ page, server }) => {
      // Naming the fixture is what makes Playwright set the server up; void only marks the
      // otherwise unread variable as used on purpose.
      void server;
      const shell = await ShellPage.open(page, { root: 'blank' });
      const { win, shown, after } = await o.open(shell);
      await shell.control.back();
      // Polled, because the press is handled inside the page after back() has been asked for.
      await expect.poll(shown).toBe(false);
      await after?.();
      // The window still standing proves that the overlay used the press up. The second press
      // finds no overlay and closes the window.
      expect(await shell.windowNames()).toEqual(['root', win]);
      await shell.control.back();
      await expect.poll(() => shell.windowNames()).toEqual(['root']);
    });
  }

  test("a frame's overlay and the window's own take the press before its keyback listener; a hidden frame's does not", async ({
    page,
  }) => {
    const { shell, probe } = await probeWindow(page);
    // The probe window listens for keyback and holds a frame with a drop-down of its own. While it
    // listens, a press that gets past the overlays is delivered as an event and the window stays
    // open.
    await probe.evaluate(() => {
      window.__probe.listen('keyback');
      window.__probe.platform.shell().openFrame({ name: 'f', screen: 'kit_dropdown', rect: { x: 0, y: 0 } });
    });
    const frame = await realmOf(page, 'w', 'f');
    // The heard names pile up and are not cleared, so each expected list below is the previous one
    // with one more entry.
    const heard = () => probe.evaluate(() => window.__probe.heard.map((m) => m.name));
    const openTab = () => frame.evaluate(() => window.__kit.openTab());

    await frame.evaluate(() => (document.querySelector('.tab-item') as HTMLElement).click());
    expect(await openTab()).toBe(0);
    await shell.control.back();
    await expect.poll(openTab).toBe(-1);
    await shell.control.back();
    // Exactly one entry after two presses: the first was spent on the drop-down and never reached
    // the listener.
    await expect.poll(heard).toEqual(['keyback']);

    // Open in a frame nobody sees: the window's listener hears the press, the drop-down stays.
    await frame.evaluate(() => (document.querySelector('.tab-item') as HTMLElement).click());
    await probe.evaluate(() => window.__probe.platform.shell().setFrameAttr({ name: 'f', hidden: true }));
    await shell.control.back();
    await expect.poll(heard).toEqual(['keyback', 'keyback']);
    // The drop-down is still on tab 0, so the press went past the hidden frame without closing
    // anything in it.
    expect(await openTab()).toBe(0);
    expect(await shell.windowNames()).toEqual(['root', 'w']);

    // An overlay of the listening window's own document goes first too.
    await probe.evaluate(() => window.__probe.core.PubApp.share().show());
    const sheet = shell.window('w').locator('#share_box');
    await expect(sheet).toBeVisible();
    await shell.control.back();
    await expect(sheet).toBeHidden();
    await shell.control.back();
    await expect.poll(heard).toEqual(['keyback', 'keyback', 'keyback']);
  });

  test('a screen cannot send the shell its own back route', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    await shell.control.openWin({ name: 'kit', screen: 'kit_dropdown' });
    const realm = await realmOf(page, 'kit');
    await shell.window('kit').locator('.tab-item').first().click();
    const root = await realmOf(page, 'root');
    // Events go out in order: once the second is heard, the first would have been.
    await root.evaluate(() => {
      // This shell is the platform's, taken inside the page, and hides the test's ShellPage of the
      // same name within the callback.
      const { shell } = window.__probe.platform;
      window.__probe.listen('updateComList');
      // A screen cannot name it; one that tries anyway is ignored.
      shell().sendEvent('keyback:overlay' as 'updateComList');
      shell().sendEvent('updateComList');
    });
    await expect.poll(() => root.evaluate(() => window.__probe.heard.length)).toBe(1);
    // The drop-down would have closed, giving -1, had the route event been passed on. Still being
    // at 0 is the proof that it was not.
    expect(await realm.evaluate(() => window.__kit.openTab())).toBe(0);
  });
});

test.describe("back key over the shell's own overlays", () => {
  test('dialogs go first, newest first: a confirm answers 0, an action sheet its cancel; then the window', async ({
    page,
  }) => {
    const { shell, probe } = await probeWindow(page);
    // Both dialogs are opened from one call, the confirm first, so the action sheet is the newer
    // one and must take the first press.
    await probe.evaluate(() => {
      const { dialogs } = window.__probe.platform;
      window.__probe.listen('keyback');
      // The answers arrive long after this callback has returned, so they are collected on the
      // probe's window and read from there later. The promises are not returned, as evaluate would
      // otherwise wait for an answer that the test has yet to give.
      (window as unknown as { answers: unknown[] }).answers = [];
      const keep = (a: unknown) => (window as unknown as { answers: unknown[] }).answers.push(a);
      dialogs()
        .confirm({ msg: '确认要退出吗？', buttons: ['确定', '取消'] })
        .then(keep);
      dialogs()
        .actionSheet({ buttons: ['拍照', '相册'] })
        .then(keep);
    });
    await expect(shell.actionSheet.root).toBeVisible();
    const answers = () => probe.evaluate(() => (window as unknown as { answers: unknown[] }).answers);
    await shell.control.back();
    // The sheet has two buttons, and its cancel answers 3, one past them when counted from 1. The
    // confirm below answers 0, which stands for neither of its two buttons.
    await expect.poll(answers).toEqual([{ buttonIndex: 3 }]);
    await shell.control.back();
    await expect.poll(answers).toEqual([{ buttonIndex: 3 }, { buttonIndex: 0 }]);
    expect(await shell.control.dialogs()).toEqual([]);
    // Read after two presses and before the third: a press that closes a dialog must not also
    // reach the window's listener.
    expect(await probe.evaluate(() => window.__probe.heard.length)).toBe(0);
    await shell.control.back();
    await expect.poll(() => probe.evaluate(() => window.__probe.heard.map((m) => m.name))).toEqual(['keyback']);
  });

  test('the notification bar folds, then a WeChat sheet is refused, before the window closes', async ({ page }) => {
    const { shell, probe } = await probeWindow(page, ['com.tencent.mm']);
    // The outcome is written to the body's data-auth attribute instead of being returned, since
    // the sheet stays open until the second press and evaluate must not wait for it.
    await probe.evaluate(() => {
      window.__probe.platform
        .wechat()
        .auth()
        .then(
          () => document.body.setAttribute('data-auth', 'ok'),
          (e: Error) => document.body.setAttribute('data-auth', e.message),
        );
    });
    await expect(page.locator('.social-sheet')).toBeVisible();
    // The tray is pulled down while the sheet is already open, so the first press has two
    // candidates and must fold the tray alone.
    await shell.control.showNoticeTray(true);
    await expect(page.locator('.notice-tray')).toBeVisible();

    await shell.control.back();
    await expect(page.locator('.notice-tray')).toBeHidden();
    await expect(page.locator('.social-sheet')).toBeVisible();
    await shell.control.back();
    await expect(page.locator('.social-sheet')).toHaveCount(0);
    // The refusal has to reach the screen as a rejected promise, while the shell's own record,
    // checked next, must say refused too.
    await expect.poll(() => probe.evaluate(() => document.body.dataset.auth)).toBe('用户拒绝授权');
    expect((await shell.control.socialSheets()).map((s) => s.answer)).toEqual(['refused']);
    expect(await shell.windowNames()).toEqual(['root', 'w']);
    // This probe window registered no keyback listener, so the third press closes it instead of
    // being delivered.
    await shell.control.back();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
  });
});
