// What the first-frame measurements share: a script run at the start of every document of the page
// that, in a screen's realm, notes the frames as they start and marks the moment an element
// appears (a MutationObserver answers before the next paint).

/** For `page.addInitScript(WATCH, { selector, mark })`. */
export const WATCH = ({ selector, mark }) => {
  if (!/[?&]realm=/.test(location.search)) return;
  const frames = [];
  window.__benchFrames = frames;
  const tick = (t) => {
    frames.push(t);
    if (frames.length < 400) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const obs = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      performance.mark(mark);
      obs.disconnect();
    }
  });
  obs.observe(document, { childList: true, subtree: true });
};

/** In the realm once marked and painted: the mark, first paint, first contentful paint and the frame after. */
export async function paintsOf(frame, mark) {
  await frame.waitForFunction(
    (m) =>
      performance.getEntriesByName(m).length > 0 && performance.getEntriesByName('first-contentful-paint').length > 0,
    mark,
    { timeout: 60_000 },
  );
  return frame.evaluate((m) => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    const cached = at(m);
    // The frames that started after the render: the first one paints it.
    const after = window.__benchFrames.filter((t) => t > cached);
    return {
      cached,
      fp: at('first-paint'),
      fcp: at('first-contentful-paint'),
      next: after[1] ?? Number.POSITIVE_INFINITY,
    };
  }, mark);
}
