// Shared by the kit's scenario screens, which the browser tests drive.

/** Hands the test what it reads. */
export function expose(handle: object): void {
  (window as unknown as { __kit: object }).__kit = handle;
  document.body.dataset.kit = 'ready';
}

const COLOURS = ['#00aaf0', '#ff7a00', '#4caf50', '#9c27b0', '#f43530', '#607d8b'];

/** A picture of its own number, as a data address (no network needed). */
export function picture(n: number, w = 750, h = 300): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${COLOURS[n % COLOURS.length]}"/>` +
    `<text x="50%" y="50%" font-size="${Math.round(h / 3)}" fill="#fff" text-anchor="middle" dominant-baseline="central">${n + 1}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
