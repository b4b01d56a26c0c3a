import type { MiddlewareHandler } from 'hono';

/** The header that only the device panel, the tests and the benchmark send on /dev/ writes. */
export const DEV_HEADER = 'X-Mirevo-Dev';

const READS = new Set(['GET', 'HEAD']);

/**
 * /dev/ routes that change something take only the app's own requests: a JSON body, the custom
 * header, and the server's own Origin when one is sent. A page of another site cannot send the
 * header or a JSON content type without a preflight, and the preflight is refused (no CORS
 * header is ever sent), so a form post or no-cors fetch from there gets 403 and changes nothing.
 */
export function devWriteGuard(): MiddlewareHandler {
  return async (c, next) => {
    if (READS.has(c.req.method)) return next();
    const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
    const origin = c.req.header('origin');
    const ownOrigin = new URL(c.req.url).origin;
    if (
      c.req.method === 'OPTIONS' ||
      type !== 'application/json' ||
      c.req.header(DEV_HEADER) !== '1' ||
      (origin !== undefined && origin !== ownOrigin)
    ) {
      return c.text('Forbidden: development routes take JSON with the X-Mirevo-Dev header from this origin', 403);
    }
    return next();
  };
}
