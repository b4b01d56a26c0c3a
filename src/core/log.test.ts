/*
 * Covers when debug output is written and which values are masked in it. The first group varies
 * the build flag and `config.debug` and watches a silenced `console.debug`; the second checks
 * secret names and then the masked text built from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import { isSecretName, log, redactPairs } from './log';
import { freshCore } from './testkit';

describe('log', () => {
  beforeEach(() => {
    freshCore();
  });

  it.each([
    ['a development build', true, true, true],
    ['debug off', true, false, false],
    ['a release build', false, true, false],
  ])('%s: written %s', (_, devBuild, debug, written) => {
    // `logging` reads this global at every call, so stubbing it after the import still takes
    // effect.
    vi.stubGlobal('__DEV_BUILD__', devBuild);
    const out = vi.spyOn(console, 'debug').mockImplementation(() => {});
    config.debug = debug;
    log('hello', 1);
    expect(out.mock.calls).toEqual(written ? [['hello', 1]] : []);
    out.mockRestore();
    vi.unstubAllGlobals();
  });

  it('never throws, also without a platform', async () => {
    const { resetPlatform } = await import('../platform/api/platform');
    resetPlatform();
    expect(() => log('x')).not.toThrow();
  });
});

describe('redaction', () => {
  it.each([
    'app_token',
    'token',
    'Token',
    'currentUserToken',
    'user_token',
    'UserPass',
    'NewUserPass',
    'PaidPass',
    'NewPaidPass',
    'password',
    'paypwd',
    'code',
    'smscode',
    'VerifyTel',
    'verify_code',
    'openid',
    'bank_account',
    'bank_number',
    'card_no',
  ])('hides %s', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  // Near misses of the pattern: `bank_name` shows because only account, number, no or card counts
  // after "bank".
  it.each(['UserTel', 'page_id', 'lat', 'appversion', 'bank_name', 'content', 'times', 'rnds'])('shows %s', (name) => {
    expect(isSecretName(name)).toBe(false);
  });

  it('replaces only the secret values', () => {
    // An empty secret stays empty, so the text still tells a missing token from a present one.
    expect(
      redactPairs([
        ['UserTel', '138'],
        ['UserPass', 'secret'],
        ['token', ''],
      ]),
    ).toBe('UserTel=138&UserPass=***&token=');
  });
});
