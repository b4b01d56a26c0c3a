// The place search `map_search`: places by name in a city, for the map picker. A tap on one sends
// its coordinates as `selectSarchAddr` and closes.
import './map_search.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { defineScreen, PubApp, param, screenRoot, screenView, type ThisPage } from '../core';
import { dialogs, map, shell } from '../platform/api/platform';
import type { CategoryPicker } from '../platform/kit/picker';
import { createRegionPicker, loadRegions } from '../platform/kit/region';
import { latestOnly } from './latest';
import { type PlaceRow, placeRows, toRows } from './places.view';
import type { SearchPick } from './services';

const DEFAULT_CITY = '杭州市';
const SEARCH_CITY = '杭州';
const MAX_RESULTS = 40;
const CLOSE_AFTER_MS = 100;

interface State {
  city: string;
  places: PlaceRow[];
  /** The last search failed: "没有搜索结果". */
  none: boolean;
}

interface Actions {
  pickCity(): void;
  input(e: Event): void;
  cancel(): void;
  pick(p: PlaceRow): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  <header class="header map-search-header">
    <button type="button" class="header-left map-search-city" aria-label=${`城市 ${s.city}`} @click=${on.pickCity}>
      <span class="ellipsis">${s.city}</span><i class="icon-arrow-down" aria-hidden="true"></i>
    </button>
    <label class="search-box"
      ><i class="icon-search" aria-hidden="true"></i
      ><input type="search" placeholder="请输入查找内容" aria-label="查找内容" @input=${on.input}
    /></label>
    <button type="button" class="map-search-cancel" @click=${on.cancel}>取消</button>
  </header>
  ${s.none ? html`<div class="empty-row">没有搜索结果</div>` : nothing} ${placeRows(s.places, on.pick)}
`;

/** The province and city picked in this window; none at first. */
let chosen: { province: string; city: string } | null = null;
let picker: Promise<CategoryPicker> | undefined;
let done = false;
const searches = latestOnly();

/** The province holding a city, for the picker's first opening. */
async function provinceOf(city: string): Promise<string[] | undefined> {
  if (city === '') return undefined;
  const hit = (await loadRegions()).find((p) => p.children?.some((c) => c.text === city));
  return hit ? [hit.text, city] : undefined;
}

async function pickCity(): Promise<void> {
  picker ??= provinceOf(ui.state.city).then((names) => createRegionPicker({ columns: 2, names }));
  const p = await picker;
  const r = await p.show();
  const [province, city] = r?.texts ?? [];
  if (!r || !province || !city) return;
  chosen = { province, city };
  p.setSelected(r.values);
  // A new city searches only with the next change of the text.
  ui.show({ city });
}

function search(text: string): void {
  if (text === '') {
    // Answers still to come would fill the list again.
    searches.drop();
    dialogs().hideProgress();
    ui.show({ places: [], none: false });
    return;
  }
  dialogs().showProgress({ text: '请稍候', modal: false });
  // The city the header shows: the picked one, else the one the picker was opened with.
  const city = chosen?.city ?? (param('currentCity') || SEARCH_CITY);
  searches.run(
    map().searchPlaces({ text, city, max: MAX_RESULTS }),
    (found) => {
      dialogs().hideProgress();
      const places = toRows(found);
      // A success without results leaves the list as it was.
      if (places.length) ui.show({ places, none: false });
    },
    () => {
      dialogs().hideProgress();
      ui.show({ places: [], none: true });
    },
  );
}

const actions: Actions = {
  pickCity: () => void pickCity(),
  input: (e) => search((e.target as HTMLInputElement).value),
  cancel: () => shell().closeWin(),
  pick(p) {
    if (done) return;
    done = true;
    const answer: SearchPick = { lat: String(p.lat), lon: String(p.lon) };
    shell().sendEvent('selectSarchAddr', answer);
    PubApp.closeWin(CLOSE_AFTER_MS);
  },
};

const ui = screenView<State, Actions>(
  screenRoot('map-search'),
  { city: param('currentCity') || DEFAULT_CITY, places: [], none: false },
  view,
  actions,
);

export default defineScreen({ init: () => ui.paint() } satisfies ThisPage);
