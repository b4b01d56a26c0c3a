// The native five-item tab bar that the shell draws at the bottom of a window.

import type { Calls } from './wire';

export interface TabBarItem {
  /** No title: the icon alone (the centre button). */
  title?: string;
  /** The item's name for screen readers when it has no title. */
  label?: string;
  /** Picture addresses; the selected icon is the normal one when missing. */
  icon: string;
  selectedIcon?: string;
  /** CSS pixels; 25 x 25 when missing. An icon taller than the bar rises above it. */
  iconWidth?: number;
  iconHeight?: number;
}

export interface TabBarBadgeStyle {
  /** "#f00" when missing. */
  color?: string;
  /** "#fff" when missing. */
  textColor?: string;
  /** Diameter of a dot; 6 when missing. */
  size?: number;
  fontSize?: number;
  /** The badge's centre from the item's left edge, and its top from the item's top. */
  centerX?: number;
  top?: number;
}

export interface TabBarOptions {
  /** 60 when missing. */
  height?: number;
  /** A picture address drawn over the whole bar. */
  background?: string;
  bgColor?: string;
  /** A thin line along the top of the bar; none when missing. */
  dividingLine?: boolean;
  /** Title colours; "#929292" and "#00aaf0" when missing. */
  textColor?: string;
  selectedColor?: string;
  /** 11 when missing. */
  fontSize?: number;
  /** Space under the titles; 4 when missing. */
  titleMarginBottom?: number;
  badge?: TabBarBadgeStyle;
  /** The item selected at start; 0 when missing. */
  index?: number;
  items: TabBarItem[];
}

export interface TabBar {
  /**
   * Open the tab bar of this realm's window (replacing one it had). A tap selects the item and
   * then calls back with its index.
   */
  open(opts: TabBarOptions, onTap: (index: number) => void): void;
  /** Select an item by script; calls nobody back. */
  setSelected(index: number): void;
  /** A badge on the item: its text, or a dot for the empty text. */
  setBadge(index: number, text?: string): void;
  removeBadge(index: number): void;
  bringToFront(): void;
  close(): void;
}

export const tabbarCalls = {
  open: 'send',
  setSelected: 'send',
  setBadge: 'send',
  removeBadge: 'send',
  bringToFront: 'send',
  close: 'send',
} as const satisfies Calls<TabBar>;
