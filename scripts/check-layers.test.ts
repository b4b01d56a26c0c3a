// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script without types
import { breach, layerOf } from './check-layers.mjs';

describe('layering', () => {
  it.each([
    ['api', 'core', 'src/core/ajax', 'src/platform/api/http.ts', false],
    ['kit', 'api', 'src/platform/api/dialogs', 'src/platform/kit/picker.ts', true],
    ['core', 'kit', 'src/platform/kit/refresh', 'src/core/ajax.ts', true],
    ['core', 'host', 'src/platform/host/main', 'src/core/ajax.ts', false],
    ['account', 'listings', 'src/listings/list_tao', 'src/account/login.ts', false],
    ['account', 'listings', 'src/listings/records', 'src/account/login.ts', true],
    ['orders', 'shell', 'src/shell/services/push', 'src/orders/order.ts', true],
    ['server', 'core', 'src/core/ajax', 'server/app.ts', false],
    ['core', 'server', 'server/app', 'src/core/ajax.ts', false],
    ['top', 'account', 'src/account/login', 'src/screens.ts', true],
    ['top', 'top', 'src/screens', 'src/screen.ts', true],
    ['top', 'dev', 'src/dev/screens', 'src/screens.ts', true],
    ['listings', 'dev', 'src/dev/dev_probe', 'src/listings/home.ts', false],
    ['core', 'dev', 'src/dev/scenario', 'src/core/standin.ts', false],
    ['shell', 'assets', 'src/assets/tabbar/icon-home.png?url', 'src/shell/base_nav.ts', true],
    ['api', 'assets', 'src/assets/sounds/orders_new.mp3?url', 'src/platform/api/audio.ts', false],
    ['listings', 'market', 'src/market/kinds', 'src/listings/lists.ts', true],
    ['market', 'core', 'src/core', 'src/market/toggles.ts', true],
    ['market', 'account', 'src/account/services', 'src/market/toggles.ts', true],
    ['market', 'account', 'src/account/user', 'src/market/toggles.ts', false],
    ['market', 'host', 'src/platform/host/main', 'src/market/toggles.ts', false],
    ['core', 'market', 'src/market/kinds', 'src/core/win.ts', false],
  ])('%s -> %s (%s)', (from, to, target, rel, ok) => {
    expect(breach(from, to, target, rel) === null).toBe(ok);
  });

  it.each([
    ['src/core', 'core'],
    ['src/screens', 'top'],
    ['src/screens.ts', 'top'],
    ['src/shell/base_nav.ts', 'shell'],
  ])('%s is in the layer %s', (rel, layer) => {
    expect(layerOf(rel).layer).toBe(layer);
  });
});
