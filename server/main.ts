/*
 * Runs the server as a process: settings and folders come from the environment, the data folder is
 * made before the database in it is opened, and the app then listens until a signal stops it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { createServerApp } from './app.js';
import { dataDirFrom, loadSettings, repoRoot } from './settings.js';

const settings = loadSettings();
const dataDir = dataDirFrom();
mkdirSync(dataDir, { recursive: true });
const dev = process.env.NODE_ENV !== 'production';
const host = process.env.HOST || '127.0.0.1';

const server = createServerApp({
  dbPath: path.join(dataDir, 'mirevo.sqlite'),
  settings,
  dev,
  // Another build folder lets several test runs share one checkout.
  distDir: process.env.MIREVO_DIST_DIR ? path.resolve(process.env.MIREVO_DIST_DIR) : path.join(repoRoot, 'dist'),
  dataDir,
  // Opt-in, to stderr, so the one start-up line stays alone on stdout.
  log: process.env.MIREVO_LOG_REQUESTS ? (line) => console.error(line) : undefined,
});

/**
 * The port is taken from the listener, because settings.port may be 0.
 */
const http = serve({ fetch: server.app.fetch, port: settings.port, hostname: host }, (info) => {
  console.log(`Mirevo dev server: http://127.0.0.1:${info.port}/`);
});

http.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code !== 'EADDRINUSE') throw err;
  console.error(
    `Port ${settings.port} is in use: choose another with PORT, e.g. PORT=${settings.port + 1} npm start (PORT=0 takes a free one).`,
  );
  process.exit(1);
});

let stopping = false;
/**
 * A second signal is ignored. Open keep-alive connections would hold up http.close, so they are
 * cut; the timer ends the process after two seconds regardless, and unref keeps the timer itself
 * from delaying the exit.
 */
function stop() {
  if (stopping) return;
  stopping = true;
  server.close();
  http.close(() => process.exit(0));
  if ('closeAllConnections' in http) http.closeAllConnections();
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
