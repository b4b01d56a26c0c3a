/*
 * Exercises a shell that runs named windows, and frames inside them, in one browser page; each
 * test opens its own shell with a root window running dev_probe. Calls on shell.control act on and
 * read the shell from outside, while functions passed to evaluate run inside the realm of one
 * window or frame, reached through shell.probe. Inside a realm, window.__probe gives access to the
 * platform and collects what arrives there: callbacks, events, titles and refreshes. Those lists
 * grow for as long as the realm lives, so later expectations in a test count earlier entries too.
 * Effects that cross realms arrive later and are mostly polled for.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { ShellPage } from './pages/shell';

/**
 * The name alone tells windows apart, since the screen is the same for all of them; calls with two
 * different names therefore give two windows running one screen.
 */
const probeWin = (name: string, pageParam: Record<string, string> = {}) => ({ name, screen: 'dev_probe', pageParam });

test.describe('windows', () => {
  test('the same name reaches the same window without reloading it; two names may run one screen', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    await shell.control.openWin(probeWin('user_center_12', { uid: '12' }));
    const first = await shell.probe('user_center_12');
    // The marker exists only on this realm's global object, so a reload would wipe it. Finding it
    // again at the end shows that the same document was kept. The cast is needed because the
    // probe's type has no such field.
    await first.evaluate(() => {
      (window.__probe as unknown as { marker: string }).marker = 'still here';
    });
    // This window has to land above the first one, or the reopening below would have no order to
    // change: the stack goes from root, 12, 13 to root, 13, 12.
    await shell.control.openWin(probeWin('user_center_13', { uid: '13' }));
    const second = await shell.probe('user_center_13');

    // Reopened from another realm, with other parameters: brought to the front only.
    await second.evaluate(() =>
      window.__probe.platform.shell().openWin({ name: 'user_center_12', screen: 'dev_probe', pageParam: { uid: 'x' } }),
    );
    // Names are listed from the bottom of the stack to the top, so the reopened window moves to
    // the end and no second entry for it appears.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'user_center_13', 'user_center_12']);
    expect(await first.evaluate(() => (window.__probe as unknown as { marker: string }).marker)).toBe('still here');
    // The uid is still '12': the parameters passed on reopening are dropped, and the identity
    // stays that of the first open. A window's own realm has an empty frameName.
    expect(await first.evaluate(() => window.__probe.platform.shell().identity())).toEqual({
      winName: 'user_center_12',
      frameName: '',
      screen: 'dev_probe',
      pageParam: { uid: '12' },
    });
    expect((await second.evaluate(() => window.__probe.platform.shell().identity())).winName).toBe('user_center_13');
  });

  test('an unknown screen shows a plain message', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    // The window does open under its name although the screen is unknown; the message takes the
    // place of the screen's content and is the whole text of the body.
    await shell.control.openWin({ name: 'nowhere', screen: 'no_such_screen' });
    await expect(shell.window('nowhere').locator('body')).toHaveText('页面不存在');
  });

  test('closing back to root closes every window above it, and their realms go with them', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    // Each open is awaited before the next, which fixes the stack as root, a, b, c.
    for (const name of ['a', 'b', 'c']) await shell.control.openWin(probeWin(name));
    const b = await shell.probe('b');
    // An open dialog of a closing window goes too and is never answered.
    await b.evaluate(() => {
      // The promise is dropped on purpose and not returned: evaluate waits for a returned promise,
      // and this one never settles because nobody answers the dialog.
      void window.__probe.platform.dialogs().confirm({ msg: '删除吗', buttons: ['是', '否'] });
    });
    // The dialog must really be up before its window closes; otherwise the empty dialog list
    // further down would prove nothing.
    await expect(shell.confirm.root).toBeVisible();
    const c = await shell.probe('c');
    // The caller is itself one of the windows that close, so the request has to be carried out
    // beyond the lifetime of the realm that made it.
    await c.evaluate(() => window.__probe.platform.shell().closeToWin({ name: 'root' }));

    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    // Realms are checked apart from the window names above and the elements below, since a window
    // could leave the stack while its script context or its element lingered.
    expect((await shell.control.realms()).map((r) => r.win)).toEqual(['root']);
    expect(await shell.control.dialogs()).toEqual([]);
    for (const name of ['a', 'b', 'c']) await expect(shell.windowElement(name)).toHaveCount(0);

    // The root window itself is never closed.
    await shell.control.closeWin('root');
    await shell.control.back();
    expect(await shell.windowNames()).toEqual(['root']);
  });

  test('the back key closes the top window by default; a window that listens gets the press instead', async ({
    page,
  }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    await shell.control.openWin(probeWin('plain'));
    // Only the waiting matters here: the press should meet a window whose realm is up and which
    // has registered no listener.
    await shell.probe('plain');
    await shell.control.back();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);

    // Only the topmost window hears the key.
    const root = await shell.probe('root');
    // Root listens before the upper window opens, so a press sent to every window would leave an
    // entry in root's list. That gives the later count of 0 its meaning.
    await root.evaluate(() => window.__probe.listen('keyback'));
    await shell.control.openWin(probeWin('listening'));
    const listening = await shell.probe('listening');
    await listening.evaluate(() => window.__probe.listen('keyback'));
    await shell.control.back();
    await expect.poll(() => listening.evaluate(() => window.__probe.heard.map((m) => m.name))).toEqual(['keyback']);
    // Hearing the key replaces the default action: the window got the press and is still open,
    // unlike 'plain' above.
    expect(await shell.windowNames()).toEqual(['root', 'listening']);
    expect(await root.evaluate(() => window.__probe.heard.length)).toBe(0);

    // With the upper window gone root is topmost, so the second press reaches the listener
    // registered earlier and its count goes from 0 to 1.
    await shell.control.closeWin('listening');
    await shell.control.back();
    await expect.poll(() => root.evaluate(() => window.__probe.heard.length)).toBe(1);
  });
});

test.describe('frames', () => {
  test('a frame group creates each frame when first shown, per window, and reports the index', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    // Three frames are configured, but with index 0 and preload 0 only 'home' is created. The
    // second argument is a callback that stores its arguments in this realm's calls under the
    // label 'index'.
    await root.evaluate(() =>
      window.__probe.platform.shell().openFrameGroup(
        {
          name: 'group_page',
          rect: { x: 0, marginTop: 44, marginBottom: 50 },
          index: 0,
          scrollEnabled: false,
          preload: 0,
          frames: ['home', 'message', 'order'].map((name) => ({ name, screen: 'dev_probe', pageParam: { name } })),
        },
        window.__probe.record('index'),
      ),
    );
    await shell.probe('root', 'home');
    expect((await shell.control.frames('root')).map((f) => f.name)).toEqual(['home']);

    // Jumping from 0 to 2 passes over 'message', which must stay uncreated. 'home' is hidden and
    // not removed, so the list below holds home and order.
    await root.evaluate(() => window.__probe.platform.shell().setFrameGroupIndex({ name: 'group_page', index: 2 }));
    const order = await shell.probe('root', 'order');
    expect(await shell.control.frames('root')).toEqual([
      { name: 'home', screen: 'dev_probe', pageParam: { name: 'home' }, hidden: true, group: 'group_page' },
      { name: 'order', screen: 'dev_probe', pageParam: { name: 'order' }, hidden: false, group: 'group_page' },
    ]);
    // The exact list shows one report, with the zero-based index and the frame's name. Showing the
    // first frame at opening was not reported.
    await expect
      .poll(() => root.evaluate(() => window.__probe.calls))
      .toEqual([{ label: 'index', args: [2, 'order'] }]);
    // A frame's identity carries the name of the window that hosts it beside its own; this is the
    // pair shell.probe was given to reach it.
    expect(await order.evaluate(() => window.__probe.platform.shell().identity())).toEqual({
      winName: 'root',
      frameName: 'order',
      screen: 'dev_probe',
      pageParam: { name: 'order' },
    });
    // Laid out under the 44 px header and above the 50 px bar, below the 20 px status bar.
    const box = await shell.frameElement('root', 'order').boundingBox();
    const { winHeight } = await shell.control.facts();
    // The box is in page coordinates, while winHeight already leaves out the status bar. With 812
    // px of screen, winHeight is 792, the margins take 44 + 50 = 94, and the frame is 698 high: it
    // runs from y 64 to 762, which is 50 above the bottom edge.
    expect(box).toEqual({ x: 0, y: 20 + 44, width: 375, height: winHeight - 94 });

    // Another window has a group of the same name of its own.
    await shell.control.openWin(probeWin('user_publish'));
    const other = await shell.probe('user_publish');
    // No index is given this time, and the first frame is the one created.
    await other.evaluate(() =>
      window.__probe.platform.shell().openFrameGroup({
        name: 'group_page',
        frames: [
          { name: 'user_publish_up', screen: 'dev_probe' },
          { name: 'user_publish_down', screen: 'dev_probe' },
        ],
      }),
    );
    await shell.probe('user_publish', 'user_publish_up');
    expect((await shell.control.frames('user_publish')).map((f) => f.name)).toEqual(['user_publish_up']);
    // Root still has exactly the two frames it had before, so the equal group name did not make
    // the windows share or replace a group.
    expect((await shell.control.frames('root')).map((f) => f.name)).toEqual(['home', 'order']);

    // Frames live with their window.
    await shell.control.closeWin('user_publish');
    // The filter goes by window name, not frame name, so the window's own realm has to be gone as
    // well as those of its frames.
    await expect.poll(async () => (await shell.control.realms()).filter((r) => r.win === 'user_publish')).toEqual([]);
  });

  test('a frame opens at a rect, hides and shows, carries an overlay button, and closes itself', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    await root.evaluate(() =>
      window.__probe.platform.shell().openFrame({
        name: 'search',
        screen: 'dev_probe',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        fadeIn: 150,
        pageParam: { name: 'test' },
      }),
    );
    const search = await shell.probe('root', 'search');
    // A width and height of 'auto' fill the window: the full 375 px across, and 812 - 20 = 792 px
    // down from below the status bar.
    expect(await shell.frameElement('root', 'search').boundingBox()).toEqual({ x: 0, y: 20, width: 375, height: 792 });

    // Hiding does not end the frame's realm: the handle taken before is used again after the frame
    // is shown.
    await root.evaluate(() => window.__probe.platform.shell().setFrameAttr({ name: 'search', hidden: true }));
    await expect(shell.frameElement('root', 'search')).toBeHidden();
    await root.evaluate(() => window.__probe.platform.shell().setFrameAttr({ name: 'search', hidden: false }));
    await expect(shell.frameElement('root', 'search')).toBeVisible();

    // The transparent native button sits over the frame's top-left corner.
    await search.evaluate(() =>
      window.__probe.platform.shell().setOverlayButton({ name: 'close' }, window.__probe.record('close')),
    );
    // The click goes by page position, because the button lies over the frame and is not part of
    // its document: 20 px of status bar plus 22 px into the frame gives y 42. The callback has to
    // arrive in the realm that placed the button.
    await page.mouse.click(30, 20 + 22);
    await expect.poll(() => search.evaluate(() => window.__probe.calls.map((c) => c.label))).toEqual(['close']);

    // A frame sets its window's title by a typed message.
    await search.evaluate(() => window.__probe.platform.shell().setWinTitle('与张三聊天'));
    // The frame made the call, but the title turns up in the probe of root, the window that hosts
    // it.
    await expect.poll(() => root.evaluate(() => window.__probe.titles)).toEqual(['与张三聊天']);

    // Without a name, closeFrame closes the frame that calls it. The button it placed must go too,
    // though nothing removes it explicitly; the empty list below checks that.
    await search.evaluate(() => window.__probe.platform.shell().closeFrame());
    await expect(shell.frameElement('root', 'search')).toHaveCount(0);
    expect(await shell.control.overlayButtons('root')).toEqual([]);
  });

  test('a remote refresh runs requestData in the named window or frame, and nothing when absent', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    // Only 'home' gets created here. 'order' stays configured but uncreated, which is the case one
    // of the refreshes below needs.
    await root.evaluate(() =>
      window.__probe.platform.shell().openFrameGroup({
        name: 'group_page',
        frames: [
          { name: 'home', screen: 'dev_probe' },
          { name: 'order', screen: 'dev_probe' },
        ],
      }),
    );
    const home = await shell.probe('root', 'home');
    await shell.control.openWin(probeWin('user_balance'));
    const balance = await shell.probe('user_balance');

    // One realm sends all five requests, so they cover another window's frame, the sender itself,
    // a window that is not open, a frame not created yet, and an argument outside the permitted
    // one.
    await balance.evaluate(() => {
      const shell = window.__probe.platform.shell();
      shell.remoteRefresh({ winName: 'root', frameName: 'home' });
      shell.remoteRefresh({ winName: 'user_balance', arg: 'new' });
      // Not open, or not created yet: nothing happens.
      shell.remoteRefresh({ winName: 'watch_ad_list', arg: 'new' });
      shell.remoteRefresh({ winName: 'root', frameName: 'order' });
      // Only the fixed argument crosses.
      shell.remoteRefresh({ winName: 'root', frameName: 'home', arg: 'alert(1)' as 'new' });
    });
    // Two entries: the first request had no argument, and the last had one that was stripped, so
    // its refresh still ran but with an empty argument. The cast in that call is there only to get
    // the value past the type, which admits just 'new'.
    await expect.poll(() => home.evaluate(() => window.__probe.refreshes)).toEqual(['', '']);
    await expect.poll(() => balance.evaluate(() => window.__probe.refreshes)).toEqual(['new']);
    // A refresh aimed at the uncreated frame must not bring it into being.
    expect((await shell.control.frames('root')).map((f) => f.name)).toEqual(['home']);
    // Naming a frame refreshes that frame alone; the window around it is left untouched.
    expect(await root.evaluate(() => window.__probe.refreshes)).toEqual([]);
  });
});

test.describe('events', () => {
  test('an event reaches every window and frame, the sender included, on a later task, as a copy', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    await root.evaluate(() =>
      window.__probe.platform.shell().openFrame({ name: 'order', screen: 'dev_probe', rect: { marginTop: 44 } }),
    );
    await shell.control.openWin(probeWin('sender'));
    // The order matters for the indexes used below: 0 is root, 1 the frame, 2 the sender.
    const realms = [root, await shell.probe('root', 'order'), await shell.probe('sender')];
    // Every realm listens before anything is sent, the sender too, since it is expected to hear
    // its own event.
    for (const r of realms) await r.evaluate(() => window.__probe.listen('AlertUserInfo'));
    const sender = realms[2]!;

    const heardEarly = await sender.evaluate(async () => {
      const payload = { type: '1', list: ['a'] };
      // Whatever the payload, the bridge hands over a copy.
      window.__probe.platform.shell().sendEvent('AlertUserInfo', payload as never);
      // Changing both a field and the nested list after sending shows that the copy is deep and
      // taken at the time of the call: the listeners must still get type '1' and the list ['a'].
      payload.type = 'mutated';
      payload.list.push('b');
      // Awaiting a resolved promise yields to microtasks only and never starts a new task. After
      // 50 such turns the count is still 0, so delivery waits for a later task and not merely for
      // the current code to finish.
      for (let i = 0; i < 50; i++) await Promise.resolve();
      return window.__probe.heard.length;
    });
    expect(heardEarly).toBe(0);
    // Comparing the whole list, not just its last entry, also rules out a second delivery to any
    // of the three realms.
    for (const r of realms) {
      await expect
        .poll(() => r.evaluate(() => window.__probe.heard))
        .toEqual([{ name: 'AlertUserInfo', value: { type: '1', list: ['a'] } }]);
    }

    // Without a payload the listeners get an empty record; a removed listener hears nothing.
    await realms[1]!.evaluate(() => window.__probe.platform.shell().removeEventListener('AlertUserInfo'));
    await sender.evaluate(() => window.__probe.platform.shell().sendEvent('AlertUserInfo'));
    // Root's second entry shows that the event has gone out, which is why it is awaited before the
    // frame's count is read. The frame had its listener removed and stays at 1.
    await expect.poll(() => root.evaluate(() => window.__probe.heard.length)).toBe(2);
    expect((await root.evaluate(() => window.__probe.heard))[1]).toEqual({ name: 'AlertUserInfo', value: {} });
    expect(await realms[1]!.evaluate(() => window.__probe.heard.length)).toBe(1);
  });

  test('moving to the background fires pause, coming back from the home screen fires resume', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    // Both listeners are in place before the shell leaves the foreground, so the list gives the
    // order of the two events as well as their arrival.
    await root.evaluate(() => {
      window.__probe.listen('pause');
      window.__probe.listen('resume');
    });
    await root.evaluate(() => window.__probe.platform.shell().toBackground());
    await expect(page.locator('.home-screen')).toBeVisible();
    // Waiting for pause before returning keeps the two transitions apart; the later list must then
    // be exactly pause followed by resume.
    await expect.poll(() => root.evaluate(() => window.__probe.heard.map((m) => m.name))).toEqual(['pause']);
    // The back key does nothing on the home screen.
    await shell.control.back();
    await page.getByRole('button', { name: 'Mirevo' }).click();
    await expect(page.locator('.home-screen')).toBeHidden();
    await expect.poll(() => root.evaluate(() => window.__probe.heard.map((m) => m.name))).toEqual(['pause', 'resume']);
    expect(await shell.control.background()).toBe(false);

    // A tapped notification comes back with its data.
    await root.evaluate(() => window.__probe.listen('noticeclicked'));
    await shell.control.noticeClicked({ pagename: 'order_detail_tao', pageparam: { order_id: '7' } });
    // Only the last entry is compared, because pause and resume are still in the same list. The
    // nested pageparam has to arrive intact.
    await expect
      .poll(() => root.evaluate(() => window.__probe.heard.at(-1)))
      .toEqual({ name: 'noticeclicked', value: { pagename: 'order_detail_tao', pageparam: { order_id: '7' } } });
  });
});

test.describe('device and network', () => {
  test('offline makes every request fail at once with offline; facts follow the device', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    await root.evaluate(() => {
      window.__probe.listen('offline');
      window.__probe.listen('online');
    });
    const facts = await root.evaluate(() => window.__probe.platform.device().facts());
    // The window height is the 812 px screen less the 20 px status bar, so 792. Other facts may be
    // present, as only the named ones are matched.
    expect(facts).toMatchObject({ os: 'android', winWidth: 375, winHeight: 812 - 20, connectionType: 'wifi' });
    expect(facts.appVersion).toContain('00.00.');

    await shell.control.setNetwork('none');
    await shell.control.setOs('ios');
    // The failure is turned into plain values inside the page: the PlatformFailure class belongs
    // to that realm, so instanceof has to be evaluated there. The facts are read again in the same
    // realm, without a reload, to show that they follow both changes made just before.
    const offline = await root.evaluate(async () => {
      const { http, device } = window.__probe.platform;
      const started = performance.now();
      try {
        await http().request({ method: 'GET', url: 'screen.html', timeoutSec: 10 });
        return { failed: false };
      } catch (e) {
        return {
          failed: e instanceof window.__probe.PlatformFailure,
          kind: (e as { kind?: string }).kind,
          ms: performance.now() - started,
          facts: device().facts(),
        };
      }
    });
    expect(offline).toMatchObject({ failed: true, kind: 'http.offline', facts: { connectionType: 'none', os: 'ios' } });
    // At once: nowhere near the ten-second time-out, whatever else the machine is doing.
    expect(offline.ms).toBeLessThan(1000);

    // Going back to a connection fires online; the offline entry comes from the earlier step to
    // 'none'. The change of OS in between adds nothing to the list.
    await shell.control.setNetwork('4g');
    await expect
      .poll(() => root.evaluate(() => window.__probe.heard.map((m) => m.name)))
      .toEqual(['offline', 'online']);
    // A 404 is an answer and resolves with its status; a request rejects only when no answer
    // comes. The refused connection gives http.network and not http.offline, because the device
    // counts as online here.
    const answers = await root.evaluate(async () => {
      const { http } = window.__probe.platform;
      const ok = await http().request({ method: 'GET', url: 'screen.html', timeoutSec: 10 });
      const missing = await http().request({ method: 'GET', url: 'no-such-file.json', timeoutSec: 10 });
      // Nothing listens on port 1 of the loopback address.
      const kind = await http()
        .request({ method: 'POST', url: 'http://127.0.0.1:1/', form: [['a', '1']], timeoutSec: 5 })
        .then(
          () => 'answered',
          (e) => (e as { kind: string }).kind,
        );
      return { ok: ok.status, hasBody: ok.body.includes('<html'), missing: missing.status, kind };
    });
    expect(answers).toEqual({ ok: 200, hasBody: true, missing: 404, kind: 'http.network' });
  });
});

test.describe('requests', () => {
  test('form fields go in the order given, files go multipart, and a slow answer times out', async ({
    page,
    server,
  }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    // The delay is armed before the request and is longer than the request's limit: 3000 ms
    // against 1 second. The client therefore has to give up first.
    await server.dev('POST', '/dev/fail', { module: 'Index', action: 'save_distance', kind: 'timeout', delayMs: 3000 });
    const out = await root.evaluate(async () => {
      const { http } = window.__probe.platform;
      const started = performance.now();
      const timedOut = await http()
        .request({
          method: 'POST',
          url: 'index.php/App/Index/save_distance',
          form: [
            ['z_last', '1'],
            ['a_first', '二 & 三=四%'],
          ],
          timeoutSec: 1,
        })
        .then(
          () => 'answered',
          (e) => (e instanceof window.__probe.PlatformFailure ? e.kind : String(e)),
        );
      const ms = performance.now() - started;
      const upload = await http().request({
        method: 'POST',
        url: 'index.php/App/Index/upload_pic',
        multipart: {
          fields: [['token', '']],
          file: {
            field: 'file',
            name: 'a.png',
            type: 'image/png',
            data: new Blob([new Uint8Array([137, 80, 78, 71])]),
          },
        },
        timeoutSec: 10,
      });
      return { timedOut, ms, upload: upload.status };
    });
    expect(out.timedOut).toBe('http.timeout');
    // The lower bound leaves 100 ms of slack under the 1 second limit. The upper one stays below
    // the server's 3000 ms, so passing both means the time-out ended the request and not the late
    // answer.
    expect(out.ms).toBeGreaterThanOrEqual(900);
    expect(out.ms).toBeLessThan(2900);
    expect(out.upload).toBe(200);
    const log = await server.dev<Array<{ action: string; params: string[][] }>>('GET', '/dev/requests?module=Index');
    // The server has logged the request although the client gave up on it. z_last before a_first
    // shows that the fields are not sorted, and the value with &, = and % shows that they are
    // encoded and decoded without loss.
    expect(log.find((r) => r.action === 'save_distance')?.params).toEqual([
      ['z_last', '1'],
      ['a_first', '二 & 三=四%'],
    ]);
    // A field with an empty value is still sent. Other parameters may stand beside it, hence the
    // containment check.
    expect(log.find((r) => r.action === 'upload_pic')?.params).toContainEqual(['token', '']);
  });
});

test.describe('storage', () => {
  test('the page cache answers within the task, persists across a reload; the secure store holds the secret', async ({
    page,
  }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    // Not a constant, because the reload further down destroys this realm and a new handle has to
    // take its place.
    let root = await shell.probe('root');
    const first = await root.evaluate(async () => {
      const sql = window.__probe.platform.sql();
      await sql.exec('CREATE TABLE IF NOT EXISTS setconfig (itemname varchar(255), info text)');
      await sql.exec('INSERT INTO setconfig (itemname, info) VALUES (?, ?)', ['homeroot', '{"首页":1}']);
      let taskRan = false;
      // A timer callback can run only in a later task. If the flag is still false once the query
      // has been awaited, the answer came through microtasks alone.
      setTimeout(() => {
        taskRan = true;
      });
      const rows = await sql.query('SELECT info FROM setconfig WHERE itemname = ?', ['homeroot']);
      return { rows, taskRan };
    });
    expect(first).toEqual({ rows: [{ info: '{"首页":1}' }], taskRan: false });

    // The expected secret is read from the settings file in the test process, so it need not be
    // repeated here. The path is relative, so the tests must be started from the directory that
    // holds config.
    const settings = JSON.parse(readFileSync('config/dev-settings.json', 'utf8')) as { signingSecret: string };
    const secure = await root.evaluate(async () => {
      const s = window.__probe.platform.secure();
      return [await s.get('token'), await s.get('user_token')];
    });
    expect(secure).toEqual([settings.signingSecret, '']);
    const deviceId = (await shell.control.facts()).deviceId;
    // Neither the SQL rows written above nor the secure store's entries may show up as keys of the
    // key-value store.
    expect(await root.evaluate(() => window.__probe.platform.kv().keys())).toEqual([]);

    // Saved by itself shortly after the write.
    await expect.poll(() => shell.control.storage()).toMatchObject({ dirty: false, saves: 1 });
    // Reloading is sound only after the poll above: unsaved rows would be lost with the page. A
    // save count of 1 with nothing dirty means that the table and its row went out in one save.
    await page.reload();
    root = await shell.probe('root');
    const again = await root.evaluate(() =>
      window.__probe.platform.sql().query('SELECT info FROM setconfig WHERE itemname = ?', ['homeroot']),
    );
    expect(again).toEqual([{ info: '{"首页":1}' }]);
    // The device id must outlive the page, so it is compared with the one read before the reload.
    expect((await shell.control.facts()).deviceId).toBe(deviceId);
  });

  test('the storage contracts hold in a realm', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    const outcome = await root.evaluate(async () => {
      // The type-only imports give the suite its shape without loading anything in the test
      // process. The suite itself is obtained inside the realm and may be null.
      const mod = (await window.__probe.storageContract()) as {
        kvContract: typeof import('../src/platform/api/storage.contract').kvContract;
        sqlContract: typeof import('../src/platform/api/storage.contract').sqlContract;
      } | null;
      // The null is passed out of the page, because test.skip can be called only in the test
      // process.
      if (!mod) return null;
      const { kv, sql } = window.__probe.platform;
      const cases = [...mod.kvContract(() => kv()), ...mod.sqlContract(() => sql())];
      // Failures are gathered as strings and not thrown, so one bad case does not stop the others
      // and the result can cross back from the page.
      const failures: string[] = [];
      // Comparing JSON text is strict about key order and blind to undefined fields: { a: 1, b: 2
      // } differs from { b: 2, a: 1 }, while { a: undefined } equals {}. Contract cases have to be
      // written with that in mind.
      const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
      for (const c of cases) {
        try {
          // Both checks record a mismatch and return, so a case runs on and can report several
          // failures under its own name.
          await c.run({
            equal: (actual, expected, what) => {
              if (!same(actual, expected)) failures.push(`${c.name}: ${what}: ${JSON.stringify(actual)}`);
            },
            ok: (condition, what) => {
              if (!condition) failures.push(`${c.name}: ${what}`);
            },
          });
        } catch (e) {
          failures.push(`${c.name}: threw ${String(e)}`);
        }
      }
      return { ran: cases.length, failures };
    });
    test.skip(outcome === null, 'no storage contract suite yet');
    expect(outcome?.failures).toEqual([]);
    // Without a minimum, an empty suite would pass, having no failures to show.
    expect(outcome?.ran).toBeGreaterThan(5);
  });
});

test.describe('dialogs', () => {
  test('a global toast outlives its window; a plain toast goes with it', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    await shell.control.openWin(probeWin('login'));
    const login = await shell.probe('login');
    // Both toasts and the closing happen in one task, so the plain toast gets no time to run out
    // by itself; its 10 seconds also outlast the checks below. Its absence must come from the
    // window closing.
    await login.evaluate(() => {
      const { dialogs } = window.__probe.platform;
      dialogs().toast({ msg: '请先登录', duration: 10_000, location: 'bottom' });
      dialogs().toast({ msg: '登录成功', global: true, duration: 10_000 });
      window.__probe.platform.shell().closeWin();
    });
    await expect(shell.toast.global('登录成功')).toBeVisible();
    await expect(shell.toast.withText('请先登录')).toHaveCount(0);
    expect((await shell.control.windows()).map((w) => w.name)).toEqual(['root']);
    const toasts = await shell.control.toasts();
    expect(toasts.current.map((t) => t.msg)).toEqual(['登录成功']);
    // The log keeps a toast after it has gone and still names the closed window that raised it. It
    // also shows the defaults: location 'middle' and global false.
    expect(toasts.log.map((t) => [t.msg, t.location, t.global, t.win])).toEqual([
      ['请先登录', 'bottom', false, 'login'],
      ['登录成功', 'middle', true, 'login'],
    ]);
  });

  test('dialogs answer the 1-based index of the tapped button', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    // Opens a dialog and leaves its promise on the realm's window object. Returning the promise
    // would make evaluate wait for an answer that can come only from a later tap. Each call
    // replaces the previous promise, so the order has to be ask, tap, answer.
    const ask = (kind: 'confirm' | 'alert' | 'actionSheet' | 'prompt', opts: object) =>
      root.evaluate(
        ([k, o]) => {
          const d = window.__probe.platform.dialogs() as unknown as Record<string, (o: object) => Promise<unknown>>;
          (window as unknown as { answer: Promise<unknown> }).answer = d[k]!(o);
        },
        [kind, opts] as const,
      );
    // Here the stored promise is returned on purpose: evaluate waits until the dialog has been
    // answered and then hands over the result.
    const answer = () => root.evaluate(() => (window as unknown as { answer: Promise<unknown> }).answer);

    await ask('confirm', { title: '提示', msg: '确定删除该订单吗？', buttons: ['是', '否'] });
    await expect(shell.confirm.root).toContainText('确定删除该订单吗？');
    await shell.confirm.tap('否');
    expect(await answer()).toEqual({ buttonIndex: 2 });

    // No buttons are given, so the alert supplies a single one of its own, which counts as 1.
    await ask('alert', { msg: '支付取消' });
    await shell.alert.tap('确定');
    expect(await answer()).toEqual({ buttonIndex: 1 });

    // The cancel button is not among the two given. It is numbered after them, so it answers 3.
    await ask('actionSheet', { buttons: ['拍照', '从相册选择'] });
    await shell.actionSheet.tap('取消');
    expect(await answer()).toEqual({ buttonIndex: 3 });

    // Filling replaces the preset text instead of adding to it. The position in the buttons list
    // sets the index, so the confirming button answers 2 here because it comes second.
    await ask('prompt', { title: '备注', text: '早', buttons: ['取消', '确定'] });
    await shell.prompt.root.locator('input').fill('早点送达');
    await shell.prompt.tap('确定');
    expect(await answer()).toEqual({ buttonIndex: 2, text: '早点送达' });

    // The control surface answers what is open, as a tap would.
    await ask('confirm', { title: '提醒', msg: '确定退出登录吗？', buttons: ['确定', '取消'] });
    // Waiting for the dialog to be listed matters, since answer acts on what is open at that
    // moment.
    await expect.poll(() => shell.control.dialogs()).toMatchObject([{ kind: 'confirm', buttons: ['确定', '取消'] }]);
    expect(await shell.control.answer(1)).toBe(true);
    expect(await answer()).toEqual({ buttonIndex: 1 });
    await expect(shell.confirm.root).toHaveCount(0);
  });

  test('one progress indicator per window; a modal one blocks taps until hidden', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    // Asks which element a tap near the left edge, halfway down, would hit. The point lies beside
    // the indicator's box, so it finds the window's document unless a mask covers it.
    const hit = () => page.evaluate(() => document.elementFromPoint(20, 400)?.className);
    await root.evaluate(() => window.__probe.platform.dialogs().showProgress({ title: '加载中...', text: '请稍候' }));
    await expect(page.locator('.progress')).toContainText('加载中...');
    expect(await hit()).toBe('win-doc');

    // The first indicator has not been hidden. The second call must replace it, which the count of
    // 1 and the new title confirm, and must switch it to modal.
    await root.evaluate(() =>
      window.__probe.platform.dialogs().showProgress({ title: '提交中...', text: '请稍候', modal: true }),
    );
    await expect(page.locator('.progress')).toHaveCount(1);
    await expect(page.locator('.progress')).toContainText('提交中...');
    // The record is keyed by window name, in line with the limit of one indicator per window.
    expect(await shell.control.progress()).toEqual({ root: { title: '提交中...', text: '请稍候', modal: true } });
    expect(await hit()).toBe('progress-mask modal');
    await root.evaluate(() => window.__probe.platform.dialogs().hideProgress());
    await expect(page.locator('.progress')).toHaveCount(0);
    expect(await shell.control.progress()).toEqual({});
    expect(await hit()).toBe('win-doc');
  });
});

test.describe('native parts', () => {
  test('the tab bar: a tap selects and calls back, a script selection calls nobody, badge dots', async ({ page }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    await root.evaluate(() => {
      // Encoding the SVG is necessary: a raw # from the colour would start a URL fragment and cut
      // the image off. Inline images also spare the test any icon files.
      const icon = (c: string) =>
        `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="25" height="25"><circle cx="12" cy="12" r="10" fill="${c}"/></svg>`)}`;
      // The third item is built without this helper, with neither a title nor a selected icon. It
      // still takes up index 2, so the item after it is number 3.
      const item = (title: string) => ({ title, icon: icon('#929292'), selectedIcon: icon('#00aaf0') });
      window.__probe.platform.tabbar().open(
        {
          height: 60,
          items: [
            item('首页'),
            item('消息'),
            { icon: icon('#f60'), iconWidth: 60, iconHeight: 60 },
            item('订单'),
            item('我的'),
          ],
        },
        window.__probe.record('tab'),
      );
    });
    await expect(shell.tabbar.item(0)).toHaveAttribute('aria-selected', 'true');
    const box = await shell.tabbar.root.boundingBox();
    // The bar sits on the bottom edge: 812 - 60 puts its top at y 752.
    expect(box).toEqual({ x: 0, y: 812 - 60, width: 375, height: 60 });

    await shell.tabbar.tap(3);
    await expect.poll(() => root.evaluate(() => window.__probe.calls)).toEqual([{ label: 'tab', args: [3] }]);
    // No colours are passed to open, so these are the bar's own. They match the icons: 00aaf0 is
    // 0, 170, 240 and 929292 is 146 three times.
    await expect(shell.tabbar.item(3).locator('.tab-title')).toHaveCSS('color', 'rgb(0, 170, 240)');
    await expect(shell.tabbar.item(0).locator('.tab-title')).toHaveCSS('color', 'rgb(146, 146, 146)');

    await root.evaluate(() => {
      const bar = window.__probe.platform.tabbar();
      bar.setSelected(1);
      bar.setBadge(1);
    });
    await expect(shell.tabbar.item(1)).toHaveAttribute('aria-selected', 'true');
    await expect(shell.tabbar.badge(1)).toBeVisible();
    expect(await shell.control.tabbar()).toMatchObject({ win: 'root', selected: 1, badges: { 1: '' } });
    await root.evaluate(() => window.__probe.platform.tabbar().removeBadge(1));
    await expect(shell.tabbar.badge(1)).toHaveCount(0);
    // Still the one entry from the tap: selecting by script and changing badges must not call
    // back, or code that sets the selection inside its own callback could loop.
    expect(await root.evaluate(() => window.__probe.calls.length)).toBe(1);

    // The bar belongs to its window: a window above covers it.
    await shell.control.openWin(probeWin('home_publish'));
    // The point at y 800 lies within the bar's strip, from 752 to 812. The nearest enclosing
    // window element tells which window a tap there would reach.
    await expect
      .poll(() => page.evaluate(() => document.elementFromPoint(30, 800)?.closest<HTMLElement>('.win')?.dataset.win))
      .toBe('home_publish');
  });

  test('outside services: sounds, downloads, installs and outside apps are recorded; the map answers from fixtures', async ({
    page,
  }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    const root = await shell.probe('root');
    // One of the two app ids used below is installed and the other is not, so the installed check
    // and the opening each show both outcomes.
    await shell.control.setInstalledApps(['com.baidu.BaiduMap']);
    const out = await root.evaluate(async () => {
      const { audio, downloads, apps, map } = window.__probe.platform;
      // Only a PlatformFailure of kind 'audio' becomes 'failed'; anything else comes back as its
      // own text, so a wrong error is visible in the comparison.
      const sound = await audio()
        .play({ path: 'sounds/none.mp3' })
        .then(
          () => 'ended',
          (e) => (e instanceof window.__probe.PlatformFailure && e.kind === 'audio' ? 'failed' : String(e)),
        );
      const progress: Array<{ percent: number; state: string }> = [];
      // The path given back by the download is passed straight to the installer, and the record of
      // installs is later compared with that same path.
      const file = await downloads().download({ url: 'screen.html' }, (p) => progress.push(p));
      await apps().installPackage(file.path);
      const installed = [
        await apps().isInstalled('com.baidu.BaiduMap'),
        await apps().isInstalled('com.autonavi.minimap'),
      ];
      // Opening an app that is not installed resolves to false and does not reject, so no handler
      // is needed.
      const opened = [
        await apps().open({ appId: 'com.autonavi.minimap' }),
        await apps().open({ appId: 'com.baidu.BaiduMap', url: 'baidumap://map/direction' }),
      ];
      window.__probe.platform.dialler().call('+8613800000000');
      const fix = await map().position({ accuracy: '100m', autoStop: true, filter: 1 });
      const place = await map().reverseGeocode({ lat: 30.2962, lon: 120.2195 });
      return { sound, progress, file, installed, opened, fix, place };
    });
    expect(out.sound).toBe('failed');
    expect(out.progress.at(-1)).toMatchObject({ percent: 100, state: 'done' });
    expect(out.file.path).toMatch(/^fs:\/\/download\//);
    expect(out.installed).toEqual([true, false]);
    expect(out.opened).toEqual([false, true]);
    expect(out.place).toMatchObject({ city: '杭州市', province: '浙江省', district: '上城区' });
    expect(out.place.pois[0]?.name).toBe('杭州东站');

    // The sound is recorded with its window even though playing it failed.
    expect((await shell.control.sounds()).map((s) => [s.path, s.win])).toEqual([['sounds/none.mp3', 'root']]);
    expect(await shell.control.downloads()).toMatchObject([{ url: 'screen.html', percent: 100, state: 'done' }]);
    expect(await shell.control.installs()).toEqual([out.file.path]);
    // A refused attempt is recorded as well, marked as not taken, in the order of the two calls.
    expect((await shell.control.opened()).map((o) => o.taken)).toEqual([false, true]);
    // An address with an app's own scheme is only handed over; the browser page itself must not
    // navigate to it.
    expect(page.url()).not.toContain('baidumap');
    expect(await shell.control.dialled()).toEqual([{ number: '+8613800000000', win: 'root' }]);

    // The position is the device panel's; none at all fails the fix.
    await shell.control.setPosition(30.2714, 120.0823);
    // The fix goes unchanged into reverseGeocode, so the district and the nearby place have to
    // follow from the position just set.
    const next = await root.evaluate(async () => {
      const { map } = window.__probe.platform;
      const fix = await map().position();
      const place = await map().reverseGeocode(fix);
      return { fix: [fix.lat, fix.lon], district: place.district, near: place.pois[0]?.name };
    });
    expect(next).toEqual({ fix: [30.2714, 120.0823], district: '西湖区', near: '西溪国家湿地公园周家村入口' });
    await shell.control.setPosition(null);
    const failures = await root.evaluate(async () => {
      const { map } = window.__probe.platform;
      // Turns a rejection into its kind. The success handlers return 'fix' or 'place', so a call
      // that wrongly succeeds is told apart from one that fails.
      const kind = (e: unknown) => (e instanceof window.__probe.PlatformFailure ? e.kind : String(e));
      return [
        await map()
          .position()
          .then(() => 'fix', kind),
        await map()
          .reverseGeocode({ lat: 39.9, lon: 116.4 })
          .then(() => 'place', kind),
      ];
    });
    // The two kinds have different causes: the first call has no position to give, while the
    // second brings its own coordinates, for which the map finds no place.
    expect(failures).toEqual(['map.unavailable', 'map.notfound']);
  });
});

test.describe('browser screen', () => {
  test('shows an http(s) address in a sandboxed frame and refuses every other address', async ({ page, baseURL }) => {
    const shell = await ShellPage.open(page, { root: 'dev_probe' });
    // The list includes a path without a scheme: an address has to be a full http or https one,
    // even if it would resolve within the app.
    const refused = [
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'file:///etc/passwd',
      '/index.html',
      'ftp://127.0.0.1/x',
    ];
    for (const urls of refused) {
      // The address doubles as the window's name. With one shared name, the second open would only
      // bring the first window to the front and keep its old parameters.
      await shell.control.openWin({ name: urls, screen: 'browser', pageParam: { urls } });
      await expect(shell.window(urls).getByText('无法打开该地址')).toBeVisible();
      await expect(shell.window(urls).locator('iframe')).toHaveCount(0);
    }

    // Joining the two parts relies on baseURL ending in a slash. The query with an ampersand
    // checks that the address reaches the iframe unchanged.
    const address = `${baseURL}screen.html?a=1&b=2`;
    await shell.control.openWin({ name: address, screen: 'browser', pageParam: { urls: address } });
    const shown = shell.window(address).locator('iframe.page');
    // The address shown is on the app's own origin, so the missing allow-same-origin is what
    // separates the two; adding it would let the framed page reach the app.
    await expect(shown).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(shown).toHaveAttribute('src', address);

    // The page runs in an opaque origin: the app's globals and storage are out of its reach.
    const inner = await (await shown.elementHandle())?.contentFrame();
    // The page has to finish loading before code runs in it. If there were no frame, the optional
    // calls would leave reach undefined, and the comparison below would fail rather than pass.
    await inner?.waitForLoadState();
    const reach = await inner?.evaluate(() => {
      // Returns the type of what could be read, or 'blocked' when reading throws. An 'undefined'
      // would mean that access was allowed and merely found nothing, so it must not count as
      // blocked.
      const tryIt = (f: () => unknown) => {
        try {
          return typeof f();
        } catch {
          return 'blocked';
        }
      };
      return [
        tryIt(() => (window.top as unknown as Record<string, unknown>).__mirevoControl),
        tryIt(() => localStorage),
      ];
    });
    expect(reach).toEqual(['blocked', 'blocked']);

    // The button is looked up in the shell's window, outside the iframe, so going back does not
    // depend on the page being shown.
    await shell.window(address).getByRole('button', { name: '返回' }).click();
    // Only this window's name is checked, because the windows of the refused addresses are still
    // open beneath it.
    await expect.poll(async () => (await shell.windowNames()).includes(address)).toBe(false);
  });
});
