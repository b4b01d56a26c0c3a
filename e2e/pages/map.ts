// The map screens and the map component's view the host draws over them.
import type { FrameLocator, Locator } from '@playwright/test';
import type { MapViewState } from '../../src/platform/host/map';
import type { ShellPage } from './shell';

export type MapWindow = 'map_addr' | 'map_view';

export class MapScreens {
  constructor(readonly shell: ShellPage) {}

  get picker(): FrameLocator {
    return this.shell.window('map_addr');
  }

  get search(): FrameLocator {
    return this.shell.window('map_search');
  }

  get route(): FrameLocator {
    return this.shell.window('map_view');
  }

  /** The picker's "当前位置: " line. */
  get current(): Locator {
    return this.picker.locator('.map-addr-line');
  }

  /** The names of the listed places of a screen, in order. */
  placeNames(doc: FrameLocator): Locator {
    return doc.locator('.place-row .place-name');
  }

  place(doc: FrameLocator, name: string): Locator {
    return doc.locator('.place-row', { has: doc.locator('.place-name', { hasText: name }) }).first();
  }

  /** The host's drawing of a window's map view. */
  view(win: MapWindow): Locator {
    return this.shell.page.locator(`.map-view[data-map-win="${win}"]`);
  }

  async state(win: MapWindow): Promise<MapViewState | undefined> {
    return (await this.shell.control.mapViews()).find((v) => v.win === win);
  }

  /** The map component's calls of one operation, oldest first. */
  async calls(op: string): Promise<Array<{ args: unknown; answered?: boolean; win: string }>> {
    return (await this.shell.control.mapCalls()).filter((c) => c.op === op);
  }

  /** A person's drag across the view by pixels. */
  async drag(win: MapWindow, dx: number, dy: number): Promise<void> {
    const box = await this.view(win).boundingBox();
    if (!box) throw new Error(`no map view in ${win}`);
    const { mouse } = this.shell.page;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await mouse.move(x, y);
    await mouse.down();
    await mouse.move(x + dx / 2, y + dy / 2);
    await mouse.move(x + dx, y + dy);
    await mouse.up();
  }

  async openPicker(pageParam: Record<string, string> = { addr_type: 'home_location' }): Promise<void> {
    await this.shell.control.openWin({ name: 'map_addr', screen: 'map_addr', pageParam });
    await this.view('map_addr').waitFor();
  }

  async openRoute(pageParam: Record<string, string>): Promise<void> {
    await this.shell.control.openWin({ name: 'map_view', screen: 'map_view', pageParam });
    await this.view('map_view').waitFor();
  }

  async openSearch(currentCity: string): Promise<void> {
    await this.shell.control.openWin({ name: 'map_search', screen: 'map_search', pageParam: { currentCity } });
    await this.search.locator('input[type="search"]').waitFor();
  }

  async type(text: string): Promise<void> {
    await this.search.locator('input[type="search"]').fill(text);
  }
}
