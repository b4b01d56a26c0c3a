// The full-screen picture preview: swipe between pictures, "2/5" on top, a tap closes it.
import { renderCarousel } from './carousel';
import { lockScroll, unlockScroll } from './mask';
import { overlay } from './overlay';

export interface PreviewOptions {
  onClose?: () => void;
}

export interface Preview {
  readonly index: number;
  close(): void;
}

/**
 * The one preview on the page, or undefined; openPreview sets it and that preview's own close()
 * clears it.
 */
let open: Preview | undefined;

/** Opens the preview over the page at the picture `start`; an open preview closes first. */
export function openPreview(urls: readonly string[], start = 0, opts: PreviewOptions = {}): Preview {
  // The earlier preview is torn down completely, its onClose included, before any element of the
  // new one exists.
  open?.close();
  const root = document.createElement('div');
  root.className = 'kit-preview';
  const counter = document.createElement('div');
  counter.className = 'kit-preview-index';
  const stage = document.createElement('div');
  stage.className = 'kit-preview-stage';
  root.append(counter, stage);
  document.body.append(root);
  lockScroll('preview');
  // The arrow looks up `preview` only when it is called, since that constant is initialised
  // further down.
  const layer = overlay(() => preview.close());

  const count = urls.length;
  // Clamps to a valid index: for five pictures, 7 becomes 4, -2 becomes 0 and 1.8 becomes 1. NaN
  // and an empty list both give 0.
  const first = Math.min(Math.max(0, Math.trunc(start) || 0), Math.max(0, count - 1));
  const show = (i: number) => {
    counter.textContent = count ? `${i + 1}/${count}` : '';
  };
  const car = renderCarousel(stage, urls, {
    loop: false,
    autoplay: false,
    dots: false,
    fit: 'contain',
    onChange: show,
    onTap: () => preview.close(),
  });
  car.go(first, false);
  // Fills the counter directly, so the first "1/5" does not depend on the carousel reporting the
  // jump through onChange.
  show(first);
  // A tap beside the picture closes too.
  root.addEventListener('click', (e) => {
    if (e.target === root || e.target === counter) preview.close();
  });

  let closed = false;
  const preview: Preview = {
    get index() {
      return car.index;
    },
    close() {
      if (closed) return;
      // Set before the teardown, so a repeated or nested call returns at once and onClose runs a
      // single time.
      closed = true;
      car.destroy();
      root.remove();
      unlockScroll('preview');
      layer.closed();
      if (open === preview) open = undefined;
      opts.onClose?.();
    },
  };
  open = preview;
  layer.opened();
  return preview;
}
