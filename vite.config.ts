import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The development settings are shared with the development server.
const settings = JSON.parse(readFileSync(resolve(import.meta.dirname, 'config/dev-settings.json'), 'utf8')) as {
  signingSecret: string;
  appVersion: string;
};

const appVersion = process.env.MIREVO_APP_VERSION ?? settings.appVersion;

export default defineConfig({
  define: {
    // Only the host page's secure value store reads these; deployments give their own.
    __DEV_SIGNING_SECRET__: JSON.stringify(process.env.MIREVO_SIGNING_SECRET ?? settings.signingSecret),
    __DEV_APP_VERSION__: JSON.stringify(appVersion),
    // A development version holds "00.00."; a release build carries no scenario or probe screen.
    __DEV_BUILD__: JSON.stringify(appVersion.includes('00.00.')),
    __REMOTE_URL__: JSON.stringify(process.env.MIREVO_REMOTEURL ?? ''),
  },
  build: {
    target: 'es2022',
    // The benchmark reads which chunks each realm loads.
    manifest: true,
    rollupOptions: {
      input: {
        host: resolve(import.meta.dirname, 'index.html'),
        screen: resolve(import.meta.dirname, 'screen.html'),
      },
    },
  },
});
