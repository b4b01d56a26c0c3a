import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// The development settings are shared with the development server.
const settings = JSON.parse(readFileSync(resolve(import.meta.dirname, 'config/dev-settings.json'), 'utf8')) as {
  signingSecret: string;
  appVersion: string;
};

const appVersion = process.env.MIREVO_APP_VERSION ?? settings.appVersion;

/**
 * The host page asks for the modules of the first realms with its own (the screen document's,
 * the root window's screen and its home tab) and for their stylesheets, so that on a first start
 * no realm's code waits for the document before it to load.
 */
function startupPreload(modules: string[]): Plugin {
  return {
    name: 'mirevo-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return;
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string): void => {
          if (files.has(file)) return;
          files.add(file);
          const chunk = ctx.bundle?.[file];
          if (chunk?.type !== 'chunk') return;
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const dep of chunk.imports) add(dep);
        };
        for (const id of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId === resolve(import.meta.dirname, id));
          if (!chunk) throw new Error(`start-up preload: no chunk for ${id}`);
          add(chunk.fileName);
        }
        // What the host page loads anyway.
        const own = chunks.find((c) => c.facadeModuleId === ctx.filename);
        for (const file of own ? [own.fileName, ...own.imports] : []) files.delete(file);
        for (const css of own?.viteMetadata?.importedCss ?? []) styles.delete(css);
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const });
        return [
          ...[...files].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `/${file}` })),
          ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [startupPreload(['screen.html', 'src/shell/base_nav.ts', 'src/listings/home.ts'])],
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
    __DEV_APP_VERSION__: JSON.stringify(appVersion),
    // A development version holds "00.00."; a release build carries no scenario or probe screen.
    __DEV_BUILD__: JSON.stringify(appVersion.includes('00.00.')),
    __REMOTE_URL__: JSON.stringify(process.env.MIREVO_REMOTEURL ?? ''),
  },
  build: {
    target: 'es2022',
    modulePreload: {
      polyfill: false,
      // A screen's dynamic import inserts the stylesheets it needs, not a preload link per module:
      // each link is a DOM insertion in the realm's busiest moment, and a module's own imports are
      // fetched together anyway (the host page preloads the start's modules).
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps,
    },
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
