// The page's overlays (picture preview, share sheet, drop-down, pickers) in the order they opened.
// The back key closes the top one; the window closes, or its screen hears `keyback`, only once
// none is open. While one is open the realm listens to the shell's overlay name, so the shell
// sends the press here first, also when the screen itself listens to `keyback`.
import { type ElementPart, nothing } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';
import { PlatformFailure } from '../api/failure';
import { shell } from '../api/platform';
import { OVERLAY_BACK } from '../api/shell';

export interface Overlay {
  /** It shows: it goes on top, or stays where it is when it shows already. */
  opened(): void;
  /** It is gone, however it closed. */
  closed(): void;
}

const open: Array<() => void> = [];

function hear(on: boolean): void {
  try {
    if (on) shell().addEventListener(OVERLAY_BACK, () => closeTopOverlay());
    else shell().removeEventListener(OVERLAY_BACK);
  } catch (e) {
    // A document outside the shell has no back key.
    if (!(e instanceof PlatformFailure && e.kind === 'unavailable')) throw e;
  }
}

/** An overlay of the page; `close` closes it as its own cancel control would. */
export function overlay(close: () => void): Overlay {
  return {
    opened() {
      if (open.includes(close)) return;
      open.push(close);
      if (open.length === 1) hear(true);
    },
    closed() {
      const i = open.indexOf(close);
      if (i < 0) return;
      open.splice(i, 1);
      if (open.length === 0) hear(false);
    },
  };
}

/** The back key: the top overlay closes; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = open.at(-1);
  if (!close) return false;
  close();
  // Its close should have taken it off; a close that could not must not hold the key forever.
  const i = open.lastIndexOf(close);
  if (i >= 0) {
    open.splice(i, 1);
    if (open.length === 0) hear(false);
  }
  return true;
}

export const openOverlays = (): number => open.length;

/**
 * A view's own overlay (a popup or box that a state flag shows): it counts as open while the
 * element it sits on is in the page, so the back key closes it first.
 */
class AsOverlay extends AsyncDirective {
  private layer: Overlay | undefined;
  private close: () => void = () => {};

  render(_close: () => void): typeof nothing {
    return nothing;
  }

  override update(_part: ElementPart, [close]: [() => void]): typeof nothing {
    this.close = close;
    this.layer ??= overlay(() => this.close());
    if (this.isConnected) this.layer.opened();
    return nothing;
  }

  protected override disconnected(): void {
    this.layer?.closed();
  }

  protected override reconnected(): void {
    this.layer?.opened();
  }
}

export const asOverlay = directive(AsOverlay);
