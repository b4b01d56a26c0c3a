import { describe, expect, it } from 'vitest';
import { packageConfig, packageConfigFor } from './package';
import { makeSettings, settings } from './settings';

describe('settings', () => {
  it.each([
    [
      'the build-time address wins over the page origin',
      {},
      'http://api.test/x/',
      'http://page.test',
      'http://api.test/x/',
    ],
    ['the page origin when the build gives none', {}, '', 'http://page.test', 'http://page.test/'],
    ['a missing final slash is added', {}, 'http://api.test/x', '', 'http://api.test/x/'],
    ['a deployment override wins', { remoteurl: 'https://prod.test' }, 'http://api.test/', '', 'https://prod.test/'],
  ])('remoteurl: %s', (_, overrides, built, origin, expected) => {
    expect(makeSettings(overrides, built, origin).remoteurl).toBe(expected);
  });

  it('the QR service defaults to the dev server under remoteurl, and follows an override', () => {
    expect(makeSettings({}, 'http://api.test/').qrServiceUrl).toBe('http://api.test/qr');
    expect(makeSettings({ qrServiceUrl: 'https://qr.test/?' }, 'http://api.test/').qrServiceUrl).toBe(
      'https://qr.test/?',
    );
  });

  it('development keys have the shapes of real ones', () => {
    expect(settings.debug).toBe(true);
    expect(settings.baiduMapAndroidKey).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(settings.baiduMapIosKey).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(settings.wechatAppId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(settings.wechatAppSecret).toMatch(/^[0-9a-f]{32}$/);
    expect(settings.qqAppId).toMatch(/^\d{10}$/);
    expect(settings.pushAppKey).toMatch(/^[0-9a-f]{24}$/);
    expect(settings.pushChannel).toBe('qzvclient');
    expect(settings.remoteurl).toBe('http://server.test/');
  });
});

describe('package configuration', () => {
  it('names the first screen and window and takes the service keys from the settings', () => {
    expect(packageConfig).toMatchObject({
      name: 'Mirevo',
      version: '0.0.1',
      firstScreen: { screen: 'base_nav', window: 'root' },
      access: '*',
    });
    const custom = packageConfigFor(makeSettings({ qqAppId: '1234567890', wechatAppId: 'wx0123456789abcdef' }));
    expect(custom.services.qq).toEqual({ urlScheme: 'tencent1234567890', appKey: '1234567890' });
    expect(custom.services.wechat.urlScheme).toBe('wx0123456789abcdef');
    expect(custom.services.push.channel).toBe('qzvclient');
  });
});
