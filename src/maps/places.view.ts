// The list of places of the picker and the search: each row the place's name above its address.
import { html, type TemplateResult } from 'lit-html';
import './maps.css';

export interface PlaceRow {
  name: string;
  address: string;
  lat: number;
  lon: number;
}

export const placeRows = (places: readonly PlaceRow[], pick: (p: PlaceRow) => void): TemplateResult =>
  html`<div class="list place-list">
    ${places.map(
      (p) =>
        html`<button type="button" class="list-row place-row" @click=${() => pick(p)}>
          <span class="place-name">${p.name}</span>
          <span class="place-address">${p.address}</span>
        </button>`,
    )}
  </div>`;

/** Rows from the map component's places, dropping any without usable coordinates. */
export function toRows(
  places: ReadonlyArray<{ name?: unknown; address?: unknown; lat?: unknown; lon?: unknown }>,
): PlaceRow[] {
  const out: PlaceRow[] = [];
  for (const p of places) {
    const lat = Number(p.lat);
    const lon = Number(p.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) continue;
    out.push({ name: String(p.name ?? ''), address: String(p.address ?? ''), lat, lon });
  }
  return out;
}
