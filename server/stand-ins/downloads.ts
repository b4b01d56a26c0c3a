import { Hono } from 'hono';

/** The app stores' stand-in: placeholder packages of the merchant app and of a client update. */
export function downloadRoutes(): Hono {
  const app = new Hono();
  app.get(
    '/merchant-demo.apk',
    () =>
      new Response('demo merchant package', {
        headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Disposition': 'attachment' },
      }),
  );

  // Sent in pieces, so that a download reports progress on the way.
  app.get('/client-demo.apk', () => {
    const piece = 8192;
    const pieces = 8;
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    const body = new ReadableStream<Uint8Array>({
      pull(ctl) {
        return new Promise((resolve) => {
          timer = setTimeout(
            () => {
              ctl.enqueue(new Uint8Array(piece).fill(0x2a));
              sent += 1;
              if (sent === pieces) ctl.close();
              resolve();
            },
            sent === 0 ? 0 : 40,
          );
        });
      },
      cancel() {
        clearTimeout(timer);
      },
    });
    return new Response(body, {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(piece * pieces),
        'Content-Disposition': 'attachment',
        'Cache-Control': 'no-store',
      },
    });
  });
  return app;
}
