// The core library's request client against the development server, in a real realm.
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';
import { ShellPage } from './pages/shell';

/**
 * Parameters stay a list of name and value pairs rather than an object, so a test can check the
 * order in which they arrived.
 */
type Logged = Array<{ module: string; action: string; params: string[][] }>;

/** Send one doAjax from inside the realm; answers are collected in window.__answers. */
async function send(realm: Frame, opts: { params?: Record<string, string>; progress?: boolean } = {}): Promise<void> {
  // The callback runs inside the frame and can't reach variables out here, so opts travels as its
  // argument. The promise resolves once doAjax has been called, not once it is answered, which is
  // why callers poll answers.
  await realm.evaluate(({ params, progress }) => {
    const w = window as unknown as { __answers?: unknown[] };
    // Kept across sends in the same realm, so a length checked later counts the replies of all
    // sends so far, not just the latest.
    w.__answers ??= [];
    const { core, platform } = window.__probe;
    if (progress) platform.dialogs().showProgress({ title: '加载中...', text: '请稍候', modal: false });
    core.doAjax(
      'Index',
      'save_distance',
      Object.entries(params ?? { token: '', member_last_login_lat: '30.27', member_last_login_lon: '120.16' }),
      'post',
      (reply) => w.__answers?.push(reply),
    );
  }, opts);
}

const answers = (realm: Frame) =>
  realm.evaluate(() => (window as unknown as { __answers?: unknown[] }).__answers ?? []);

async function openProbe(page: import('@playwright/test').Page) {
  const shell = await ShellPage.open(page, { root: 'dev_probe' });
  const realm = await shell.probe('root');
  return { shell, realm };
}

test.describe('signed requests', () => {
  test('the server accepts the signature and gets the common parameters in order; a wrong secret is refused', async ({
    page,
    server,
  }) => {
    const { shell, realm } = await openProbe(page);
    // The position is stored before the send, because the request takes lat and lon from these two
    // keys.
    await realm.evaluate(() => {
      const { platform } = window.__probe;
      platform.kv().set('location_lat', '30.2741');
      platform.kv().set('location_lon', '120.1551');
    });
    await send(realm, { params: { token: '', member_last_login_lat: '1', member_last_login_lon: '2', lat: 'mine' } });
    await expect.poll(() => answers(realm)).toEqual([{ code: 1, msg: '保存成功', data: expect.anything() }]);

    // Read only after the reply has arrived, so the request is in the log by now. It is the first
    // save_distance request of this test, hence the first entry.
    const [logged] = await server.dev<Logged>('GET', '/dev/requests?module=Index&action=save_distance');
    expect(logged?.params.map(([n]) => n)).toEqual([
      'app_token',
      'times',
      'rnds',
      'appversion',
      'appos',
      'appimei',
      'token',
      'member_last_login_lat',
      'member_last_login_lon',
      // A repeated name keeps its first place and takes its last value.
      'lat',
      'currentUserToken',
      'lon',
    ]);
    const params = Object.fromEntries(logged?.params ?? []);
    // The caller's own lat gives way to the stored position.
    expect(params).toMatchObject({ lat: '30.2741', lon: '120.1551', currentUserToken: '', appos: 'android' });
    expect(params.appversion).toContain('00.00.');

    // Signed with another secret: a system error that only the request client sees.
    await realm.evaluate(() => window.__probe.core.setSigningSecret('not-the-secret'));
    // The toast is awaited before the replies are counted, so the refusal has been handled by
    // then. The single reply is still the one from the first send; the refused request adds none.
    await send(realm);
    await expect(shell.toast.withText('签名错误')).toBeVisible();
    expect(await answers(realm)).toHaveLength(1);
  });

  test('-1002 ends the session once: the login keys go and every window hears userloginorout', async ({
    page,
    server,
  }) => {
    const { realm } = await openProbe(page);
    // Three login keys and one other key are set, and the listener is registered before the send,
    // since an event fired earlier would go unheard. Afterwards user_pid must still hold '88'
    // while the other three read null.
    await realm.evaluate(() => {
      const { platform } = window.__probe;
      platform.kv().set('user_token', 'stale-token');
      platform.kv().set('userToken', 'stale-token');
      platform.kv().set('user_pid', '88');
      platform.kv().set('user_nickname', '旧昵称');
      window.__probe.listen('userloginorout');
    });
    await send(realm, { params: { token: 'stale-token', member_last_login_lat: '1', member_last_login_lon: '2' } });
    await expect.poll(() => realm.evaluate(() => window.__probe.heard.length)).toBe(1);
    const keys = await realm.evaluate(() => {
      const kv = window.__probe.platform.kv();
      return ['user_token', 'userToken', 'user_nickname', 'user_pid'].map((k) => kv.get(k));
    });
    expect(keys).toEqual([null, null, null, '88']);

    // Logged out now: another -1002 changes nothing and tells nobody.
    await server.dev('POST', '/dev/fail', { module: 'Index', action: 'save_distance', kind: 'code', code: -1002 });
    await send(realm);
    // Two logged requests are the stale-token one and this one. Waiting here makes sure the armed
    // failure is used up by this send, so that the next one gets an ordinary answer.
    await expect
      .poll(async () => (await server.dev<Logged>('GET', '/dev/requests?action=save_distance')).length)
      .toBe(2);
    await send(realm);
    // Three sends, one reply: it belongs to the last, so neither -1002 reached the callback. The
    // event count staying at 1 shows that the second -1002 raised no further event.
    await expect.poll(() => answers(realm)).toHaveLength(1);
    expect(await realm.evaluate(() => window.__probe.heard.length)).toBe(1);
  });

  // Each row becomes a test of its own. The info text carries the code, so a toast can be matched
  // to the failure that caused it.
  for (const { code, shows } of [
    { code: -1500, shows: true },
    { code: -1999, shows: true },
    { code: -2500, shows: false },
    { code: -3500, shows: false },
  ]) {
    test(`a system error ${code} ${shows ? 'toasts its info' : 'shows nothing'} and never reaches the screen`, async ({
      page,
      server,
    }) => {
      const { shell, realm } = await openProbe(page);
      await server.dev('POST', '/dev/fail', {
        module: 'Index',
        action: 'save_distance',
        kind: 'code',
        code,
        info: `系统提示${code}`,
      });
      await send(realm, { progress: true });
      // The indicator was opened by send, not by doAjax, and the callback never runs for these
      // codes. The request client therefore has to end it itself, or the loading text would stay
      // up.
      await expect.poll(() => shell.control.progress()).toEqual({});
      // A second, ordinary request proves the first one was answered and dropped.
      await send(realm);
      await expect.poll(() => answers(realm)).toHaveLength(1);
      // For the silent codes the whole toast log must be empty. It is read after the second reply,
      // when the first answer has already been dealt with.
      if (shows) await expect(shell.toast.withText(`系统提示${code}`)).toBeVisible();
      else expect((await shell.control.toasts()).log).toEqual([]);
    });
  }

  for (const kind of ['http500', 'notjson', 'timeout'] as const) {
    test(`a transport failure (${kind}) toasts "获取网络失败", ends the indicator and calls nobody back`, async ({
      page,
      server,
    }) => {
      // Installed before the page opens, so that timers the page starts later run on the
      // controlled clock and the timeout case needn't wait in real time.
      await page.clock.install();
      const { shell, realm } = await openProbe(page);
      await server.dev('POST', '/dev/fail', { module: 'Index', action: 'save_distance', kind });
      await send(realm, { progress: true });
      if (kind === 'timeout') {
        // The clock moves only once the request has reached the server. At 29,000 ms the indicator
        // of root must still be up; 1,500 ms more makes 30,500 ms, so the client has to give up
        // between the two.
        await expect.poll(async () => (await server.dev<Logged>('GET', '/dev/requests')).length).toBe(1);
        await page.clock.fastForward(29_000);
        expect(Object.keys(await shell.control.progress())).toEqual(['root']);
        await page.clock.fastForward(1_500);
      }
      await expect(shell.toast.withText('获取网络失败')).toBeVisible();
      expect(await shell.control.progress()).toEqual({});
      expect(await answers(realm)).toEqual([]);
    });
  }

  test('offline, a request fails without a toast and still ends the indicator', async ({ page }) => {
    const { shell, realm } = await openProbe(page);
    await shell.control.setNetwork('none');
    await send(realm, { progress: true });
    await expect.poll(() => shell.control.progress()).toEqual({});
    await shell.control.setNetwork('wifi');
    // The second send, back online, is the only one answered. The toast log is read after that
    // reply, so it covers both requests, unlike the transport failures above, which do toast.
    await send(realm);
    await expect.poll(() => answers(realm)).toHaveLength(1);
    expect((await shell.control.toasts()).log).toEqual([]);
  });

  test('a latched read reopens its latch 2,000 ms after a transport failure', async ({ page, server }) => {
    await page.clock.install();
    const { realm } = await openProbe(page);
    await server.dev('POST', '/dev/fail', { module: 'Index', action: 'save_distance', kind: 'http500' });
    await realm.evaluate(() => {
      const { core } = window.__probe;
      const latch = core.createLatch(core.LATCH_MS);
      // The latch stays on the realm's window because a live object with methods can't be handed
      // back to the test; only its open flag is read out later. It is taken before the read, so it
      // starts out closed.
      (window as unknown as { __latch: typeof latch }).__latch = latch;
      latch.take();
      core.reader({ module: 'Index', action: 'save_distance', shape: 'code' }).read([], () => {}, { latch });
    });
    const open = () => realm.evaluate(() => (window as unknown as { __latch: { open: boolean } }).__latch.open);
    await expect
      .poll(async () => (await server.dev<Logged>('GET', '/dev/requests?action=save_distance')).length)
      .toBe(1);
    // Still closed 500 ms on. The next step brings the total to 2,500 ms, which leaves 500 ms of
    // room around the 2,000 ms delay for the failure to arrive after the request was logged.
    await page.clock.fastForward(500);
    expect(await open()).toBe(false);
    await page.clock.fastForward(2_000);
    expect(await open()).toBe(true);
  });
});

test.describe('the recipe example screen', () => {
  test('reads the service number with the indicator, and asks before calling its digits', async ({ page, server }) => {
    const shell = await ShellPage.open(page, { root: 'blank' });
    await shell.control.openWin({ name: 'recipe_example' });
    const screen = shell.window('recipe_example');
    await expect(screen.locator('.service-tel')).toHaveText('0571-88886666');
    expect(await shell.control.progress()).toEqual({});
    await screen.getByRole('button', { name: '拨打' }).click();
    await expect(shell.confirm.root).toContainText('是否拨打0571-88886666');
    await shell.confirm.tap('拨打');
    // The dialog shows the number as written, while the dialled one has lost its dash:
    // 0571-88886666 becomes 057188886666.
    await expect.poll(() => shell.control.dialled()).toEqual([{ number: '057188886666', win: 'recipe_example' }]);
    await screen.getByRole('button', { name: '刷新' }).click();
    // Opening the screen made the first kefuTel request and the refresh button makes the second.
    await expect.poll(async () => (await server.dev<Logged>('GET', '/dev/requests?action=kefuTel')).length).toBe(2);
  });
});

test('PubApp.html sets markup only through the sanitiser, in a real realm; the decimal methods are on every text', async ({
  page,
}) => {
  const { realm } = await openProbe(page);
  await realm.evaluate(() => {
    const box = document.createElement('div');
    box.className = 'rich-box';
    document.body.append(box);
    // With a second argument html writes, with the selector alone it reads back. The input mixes
    // markup that stays with an event handler, a script URL and a script element that must go; the
    // text of the link survives.
    window.__probe.core.PubApp.html(
      '.rich-box',
      '<b>好</b><img src="x" onerror="window.__ran=true"><a href="javascript:alert(1)">链</a><script>window.__ran=true</script>',
    );
  });
  await expect
    .poll(() => realm.evaluate(() => window.__probe.core.PubApp.html('.rich-box')))
    .toBe('<b>好</b><img src="x" alt=""><a>链</a>');
  // The image source can't load, so a surviving onerror would have set the flag. An empty key list
  // means the decimal methods are not enumerable and won't turn up when code loops over a string's
  // keys.
  expect(
    await realm.evaluate(() => ({
      ran: (window as unknown as { __ran?: boolean }).__ran === true,
      sum: '0.1'.bcadd('0.2'),
      keys: Object.keys(String.prototype),
    })),
  ).toEqual({ ran: false, sum: '0.3', keys: [] });
});
