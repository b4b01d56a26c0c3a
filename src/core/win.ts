// Opening windows: the app's own fixed names through `openWin`, names from server data
// through `openServerPage`.

import { shell } from '../platform/api/platform';
import type { PageParam } from '../platform/api/shell';
import { log } from './log';
import { type ParamPairs, pairsRecord, splitPairs } from './params';

/** The screen that shows web addresses (not part of the package). */
export const BROWSER_SCREEN = 'browser';
const PERSON_PREFIX = 'user_center_';
const PERSON_SCREEN = 'user_center_person';
const TRANSPARENT = 'rgba(0,0,0,0)';

/** The screen a window name runs on. */
export function screenOf(name: string): string {
  if (name.includes('http')) return BROWSER_SCREEN;
  // Another member's page: one window per member id, all on one screen.
  if (name.startsWith(PERSON_PREFIX)) return PERSON_SCREEN;
  return name;
}

/** A window to open: its name and its page parameters. */
export interface WinTarget {
  name: string;
  pairs?: ParamPairs;
}

/**
 * Windows of one name for every subject: asked for another one (a tapped chat notice names another
 * partner), the open window is replaced rather than brought to the front unchanged.
 */
const FRESH_ON_NEW_PARAMS: ReadonlySet<string> = new Set(['chat']);

/**
 * Open the window named `name` with the page parameters of the pairs. A name that holds "http"
 * is a web address: it opens `browser` with `urls` holding the whole address.
 */
export function openWin(name: string, pairs: ParamPairs = []): void {
  const pageParam: PageParam = pairsRecord(pairs);
  if (name.includes('http')) pageParam.urls = name;
  // The shell scrolls to the top on a status bar tap, handles the keyboard, draws no scroll bars
  // and allows long-press editing by default; the contract carries the two that differ.
  shell().openWin({
    name,
    screen: screenOf(name),
    pageParam,
    slidBackEnabled: false,
    bgColor: TRANSPARENT,
    ...(FRESH_ON_NEW_PARAMS.has(name) ? { freshOnNewParams: true } : {}),
  });
}

// --- pages named by the server ---

type ScreenCheck = (name: string) => boolean;

let knownScreen: ScreenCheck = () => false;

/** The realm's start installs the screen registry; until then no server-named screen opens. */
export function setKnownScreens(known: ScreenCheck | readonly string[] | undefined): void {
  if (!known) knownScreen = () => false;
  else if (typeof known === 'function') knownScreen = known;
  else {
    const names = new Set(known);
    knownScreen = (name) => names.has(name);
  }
}

/** An absolute http(s) address, as written. */
export function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const PERSON_NAME = /^user_center_[0-9A-Za-z]+$/;

/**
 * Open a page that a push or a system message names: only a known screen name or an http(s)
 * address (shown by `browser`). Gives false, and opens nothing, for anything else.
 */
export function openServerPage(name: unknown, paramString = ''): boolean {
  if (typeof name !== 'string' || name === '') return false;
  const screen = screenOf(name);
  const allowed = name.includes('http')
    ? isWebAddress(name)
    : knownScreen(screen) && (screen === name || PERSON_NAME.test(name));
  if (!allowed) {
    log('openServerPage refused:', name.slice(0, 80));
    return false;
  }
  openWin(name, typeof paramString === 'string' ? splitPairs(paramString) : []);
  return true;
}
