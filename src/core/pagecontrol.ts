// `PageControl`: the page helpers of window screens. No state of its own.
import { shell } from '../platform/api/platform';
import { darkClose } from '../platform/kit/dropdown';
import { onTap } from '../platform/kit/tap';
import { htmlToText } from '../platform/kit/text';
import { lastIndexLoose } from './values';

export class PageControl {
  /** A tap on the header's back icon (the first `.icon-houtui`) closes the window. */
  winBack(): void {
    onTap(document.querySelector('.icon-houtui'), () => shell().closeWin());
  }

  /**
   * A tap on a dim backdrop `.dark` (delegated from the body) lets the page scroll again, closes
   * its drop-down and unmarks the filter tab: the kit's drop-down does it.
   */
  darkClose(): void {
    darkClose(document.body);
  }

  /** Hide the element while the window is lower than now (the keyboard is up); show it as a block again. */
  fixedHide(el: HTMLElement | null | undefined): void {
    if (!el) return;
    const height = window.innerHeight;
    window.addEventListener('resize', () => {
      el.style.display = window.innerHeight < height ? 'none' : 'block';
    });
  }

  /** The plain text of marked-up text, by an inert parser. */
  htmlDecode(text: unknown): string {
    return htmlToText(text);
  }

  getIndex(list: ArrayLike<unknown>, value: unknown): number {
    return lastIndexLoose(list, value);
  }
}
