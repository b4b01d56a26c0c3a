// `PageControl`: the page helpers of window screens. No state of its own.
import { shell } from '../platform/api/platform';
import { lastIndexLoose } from './values';

/** The plain text of marked-up text, by an inert parser: nothing of it loads or runs. */
export function htmlToText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const body = new DOMParser().parseFromString(String(text), 'text/html').body;
  // Their text is no part of what the page shows.
  for (const el of body.querySelectorAll('script, style, template')) el.remove();
  return body.textContent ?? '';
}

/** Lets the page scroll again after a drop-down stopped it (body and root `overflow` hidden). */
export function unlockPageScroll(doc: Document = document): void {
  doc.body.style.overflow = '';
  doc.documentElement.style.overflow = '';
}

export class PageControl {
  /** A tap on the header's back icon (the first `.icon-houtui`) closes the window. */
  winBack(): void {
    document.querySelector('.icon-houtui')?.addEventListener('click', () => shell().closeWin());
  }

  /** A tap on a dim backdrop `.dark` closes its drop-down and unmarks the filter tab. */
  darkClose(): void {
    document.body.addEventListener('click', (e) => {
      const dark = e.target instanceof Element ? e.target.closest('.dark') : null;
      if (!dark) return;
      unlockPageScroll();
      dark.parentElement?.classList.remove('active');
      for (const tab of document.querySelectorAll('.top-tab-filter .on')) tab.classList.remove('on');
    });
  }

  /** Hide the element while the window is lower than now (the keyboard is up); show it as a block again. */
  fixedHide(el: HTMLElement | null | undefined): void {
    if (!el) return;
    const height = window.innerHeight;
    window.addEventListener('resize', () => {
      el.style.display = window.innerHeight < height ? 'none' : 'block';
    });
  }

  htmlDecode(text: string | null | undefined): string {
    return htmlToText(text);
  }

  getIndex(list: ArrayLike<unknown>, value: unknown): number {
    return lastIndexLoose(list, value);
  }
}
