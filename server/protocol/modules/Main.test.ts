// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devJson, getQuery, serverPerTest, signed } from '../../test-support.js';

const server = serverPerTest();

/**
 * Compared whole with toEqual, so `data` must be the empty string here; a reply that left it out
 * or sent null would fail.
 */
const NO_UPDATE = { code: 0, msg: '已是最新版本', data: '' };
/**
 * System and version travel as common parameters of the signed request, where the operation reads
 * them; its own parameter list stays empty.
 */
const check = async (appos: string, appversion: string) =>
  (await getQuery(server, 'Main', 'checkAndUploadApp', signed([], { appos, appversion }))).json();

/**
 * Names no `os`, which makes it count for both systems. The tests spread it and override single
 * fields.
 */
const release = {
  version: '1.00.02.00',
  updateTip: '修复若干问题',
  time: '2025-06-01',
  absupdate: '1',
  source: 'http://127.0.0.1/app.apk',
};

describe('Main/checkAndUploadApp', () => {
  it('offers no update until a release is set', async () => {
    expect(await check('android', '1.00.00.01')).toEqual(NO_UPDATE);
  });

  it('offers a release to every system when it names none, unless already on it', async () => {
    await devJson(server, 'POST', 'release', release);
    const offer = { code: 1, msg: '发现新版本', data: release };
    expect(await check('android', '1.00.00.01')).toEqual(offer);
    expect(await check('ios', '1.00.01.00')).toEqual(offer);
    expect(await check('ios', '1.00.02.00')).toEqual(NO_UPDATE);
  });

  it("prefers the release of the request's system", async () => {
    // `absupdate` is a number here and text in `release`; the reply has to give back the value in
    // the type it was posted with.
    await devJson(server, 'POST', 'release', { ...release, absupdate: 0 });
    await devJson(server, 'POST', 'release', {
      ...release,
      os: 'ios',
      version: '2.0.0',
      source: 'https://apps.example/app',
    });
    const ios = (await check('ios', '1.00.00.01')) as { data: Record<string, unknown> };
    expect(ios.data).toMatchObject({ version: '2.0.0', source: 'https://apps.example/app' });
    const android = (await check('android', '1.00.00.01')) as { data: Record<string, unknown> };
    expect(android.data).toMatchObject({ version: '1.00.02.00', absupdate: 0 });
    // On the ios version, android is still offered its own.
    expect(await check('ios', '2.0.0')).toEqual(NO_UPDATE);
    // The offer depends on the versions differing, not on which is higher: 2.0.0 is still offered
    // 1.00.02.00.
    expect(((await check('android', '2.0.0')) as { code: number }).code).toBe(1);
  });

  it('withdraws releases per system, all at once, or by a reset', async () => {
    await devJson(server, 'POST', 'release', { ...release, os: 'ios' });
    await devJson(server, 'POST', 'release', { ...release, os: 'android' });
    // With `os` only that system's release goes, so android keeps its offer. The later DELETE
    // without `os` removes what is left.
    await devJson(server, 'DELETE', 'release?os=ios');
    expect(await check('ios', '1.00.00.01')).toEqual(NO_UPDATE);
    expect(((await check('android', '1.00.00.01')) as { code: number }).code).toBe(1);
    await devJson(server, 'DELETE', 'release');
    expect(await check('android', '1.00.00.01')).toEqual(NO_UPDATE);
    // Sets a release again first, so that the reset has something to clear.
    await devJson(server, 'POST', 'release', release);
    await devJson(server, 'POST', 'reset');
    expect(await check('android', '1.00.00.01')).toEqual(NO_UPDATE);
  });

  it('refuses a release without a version or with an unknown os', async () => {
    expect(await devJson(server, 'POST', 'release', { ...release, version: '' })).toMatchObject({
      error: expect.any(String),
    });
    expect(await devJson(server, 'POST', 'release', { ...release, os: 'windows' })).toMatchObject({
      error: expect.any(String),
    });
    // Neither refused POST may leave a release behind.
    expect(await check('android', '1.00.00.01')).toEqual(NO_UPDATE);
  });
});
