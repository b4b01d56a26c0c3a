import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The development settings are shared with the development server.
const settings = JSON.parse(readFileSync(resolve(import.meta.dirname, 'config/dev-settings.json'), 'utf8')) as {
  signingSecret: string;
  appVersion: string;
};

export default defineConfig({
  // CI reads warnings and errors, not the list of built files.
  logLevel: process.env.CI ? 'warn' : 'info',
  resolve: {
    // Libraries' production builds whatever NODE_ENV says: a shell that exports
    // NODE_ENV=development would otherwise pick lit-html's dev mode, with its checks and warnings.
    conditions: ['module', 'browser', 'production'],
  },
  define: {
    // Only the host page's secure value store reads these; deployments give their own.
    __DEV_SIGNING_SECRET__: JSON.stringify(process.env.MIREVO_SIGNING_SECRET ?? settings.signingSecret),
    __DEV_APP_VERSION__: JSON.stringify(process.env.MIREVO_APP_VERSION ?? settings.appVersion),
    __REMOTE_URL__: JSON.stringify(process.env.MIREVO_REMOTEURL ?? ''),
  },
  build: {
    target: 'es2022',
    reportCompressedSize: !process.env.CI,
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
