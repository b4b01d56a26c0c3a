/*
 * Builds one server from its parts without listening on a port. The database, clock, push hub and
 * development state are created once and handed to the sub-apps that need them, so a change made
 * through one route is seen by the others. Requests then go by path prefix, with the client at the
 * root last. The caller gets the shared parts back, along with the close() that ends them.
 */
import { Hono } from 'hono';
import { Clock } from './clock.js';
import { devRoutes } from './dev/routes.js';
import { DevState } from './dev/state.js';
import { type Database, openDatabase } from './domain/db.js';
import { Freshness } from './protocol/freshness.js';
import { buildRegistry } from './protocol/modules/all.js';
import type { Registry } from './protocol/registry.js';
import { protocolRoutes } from './protocol/routes.js';
import type { Settings } from './settings.js';
import { downloadRoutes } from './stand-ins/downloads.js';
import { paymentRoutes } from './stand-ins/payments.js';
import { PushHub, pushRoutes } from './stand-ins/push.js';
import { qrRoutes } from './stand-ins/qr.js';
import { loggedSms, SmsOutbox } from './stand-ins/sms.js';
import { socialRoutes } from './stand-ins/social.js';
import { clientRoutes, uploadRoutes } from './web/routes.js';

export interface ServerOptions {
  /** ":memory:" (the default) for tests. */
  dbPath?: string;
  settings: Settings;
  /** Mounts the /dev/ routes and keeps the request log. */
  dev?: boolean;
  /** The built client; nothing is served at / without it. */
  distDir?: string;
  /** Uploads go to its "uploads" folder. */
  dataDir: string;
  /** Receives one redacted line per operation request. */
  log?: (line: string) => void;
}

/**
 * The parts are exposed so that a caller, such as a test, can read the database or send requests
 * to app directly.
 */
export interface ServerApp {
  app: Hono;
  db: Database;
  registry: Registry;
  /**
   * Null unless the dev option was set.
   */
  dev: DevState | null;
  push: PushHub;
  sms: SmsOutbox;
  clock: Clock;
  close(): void;
}

/**
 * The development server: the business server's protocol, each outside service's stand-in as
 * its own sub-app, the development routes and the built client.
 */
export function createServerApp(options: ServerOptions): ServerApp {
  const db = openDatabase(options.dbPath ?? ':memory:');
  const registry = buildRegistry();
  // Without it nothing is recorded: the SMS callback below uses optional chaining and the /dev
  // routes are not mounted.
  const devState = options.dev ? new DevState() : null;
  const push = new PushHub();
  const clock = new Clock();
  const sms = new SmsOutbox((m) =>
    devState?.record({ t: m.t, method: 'SEND', module: 'SMS', action: 'deliver', params: loggedSms(m) }),
  );
  const freshness = new Freshness(options.settings.freshnessWindowMs);
  // Aborted by close(). The protocol routes receive its signal, and the error handler reads it to
  // tell a shutdown from a real failure.
  const stopping = new AbortController();
  const { settings, dataDir } = options;
  const app = new Hono();

  app.route(
    '/index.php',
    protocolRoutes({
      db,
      registry,
      settings,
      dataDir,
      clock,
      freshness,
      dev: devState,
      sms,
      stopping: stopping.signal,
      push,
      log: options.log,
    }),
  );
  if (devState) app.route('/dev', devRoutes({ db, state: devState, registry, push, sms, clock, freshness }));
  app.route('/pay', paymentRoutes(db, clock));
  app.route('/push', pushRoutes(push));
  app.route('/social', socialRoutes());
  app.route('/qr', qrRoutes());
  app.route('/downloads', downloadRoutes());
  app.route('/Uploads', uploadRoutes(dataDir));
  // Registered last because Hono tries routes in the order they were added, and this one sits at
  // the root.
  app.route('/', clientRoutes(options.distDir));

  app.notFound((c) => c.text('Not Found', 404));
  app.onError((err, c) => {
    // Requests still running at shutdown can fail once the database is closed; they get a 503 and
    // are not logged as errors.
    if (stopping.signal.aborted) return c.text('Server stopping', 503);
    console.error(`request failed: ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json({ error: 'internal error' }, 500);
  });

  return {
    app,
    db,
    registry,
    dev: devState,
    push,
    sms,
    clock,
    close() {
      // The abort comes first, so that whatever fails from the closing that follows is already
      // answered as stopping.
      stopping.abort();
      push.close();
      db.close();
    },
  };
}
