/*
 * Serves stored files and the built client over HTTP. Each handler cuts or completes the request
 * path, hands it to a file helper with a root directory, and turns an empty result into a 404.
 * Demo files come from the source tree, uploads from the data directory.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { uploadsRoot } from '../domain/uploads.js';
import { demoVoiceBytes } from '../seed/seed-chat.js';
import { clientFileResponse, fileResponse } from './static-files.js';

/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const DEMO_PICTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'fixtures', 'pictures');

/** Stored files: the seed data's demo pictures and the members' uploads. */
export function uploadRoutes(dataDir: string): Hono {
  const app = new Hono();
  app.get('/demo/voice-1.amr', (c) =>
    c.body(demoVoiceBytes().buffer as ArrayBuffer, 200, { 'Content-Type': 'audio/amr' }),
  );
  app.get('/demo/*', async (c) => {
    // The request path includes the mount prefix, so these routes work only when mounted at
    // /Uploads.
    const res = await fileResponse(DEMO_PICTURES, c.req.path.slice('/Uploads/demo/'.length));
    return res ?? c.text('Not Found', 404);
  });
  const uploads = uploadsRoot(dataDir);
  app.get('/*', async (c) => {
    const res = await fileResponse(uploads, c.req.path.slice('/Uploads/'.length), {
      // Uploaded bytes are served as data, never as a document.
      'Content-Security-Policy': "default-src 'none'; sandbox",
    });
    return res ?? c.text('Not Found', 404);
  });
  return app;
}

/** The built client; nothing is served without one. */
export function clientRoutes(distDir: string | undefined): Hono {
  const app = new Hono();
  app.get('*', async (c) => {
    if (!distDir) return c.text('Not Found', 404);
    // A directory address gets its index page: "/" becomes "/index.html".
    const path = c.req.path.endsWith('/') ? `${c.req.path}index.html` : c.req.path;
    const res = await clientFileResponse(distDir, path, c.req);
    if (res) return res;
    if (c.req.path === '/') {
      return c.text('The client is not built: run npm run build first.', 404);
    }
    return c.text('Not Found', 404);
  });
  return app;
}
