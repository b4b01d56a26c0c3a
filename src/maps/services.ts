// What other screens use of the map screens: the picker's `addr_type` values, the records of its
// two answers, and the one way to ask for a pick and hear only one's own.
import { type Outcome, openWin, reader, sessionToken } from '../core';
import { shell } from '../platform/api/platform';
import type { AppEvents, EventMessage, MapPick } from '../platform/api/shell';

export type { MapPick } from '../platform/api/shell';

/** The answer of the place search to the picker: the found place's coordinates as text. */
export type SearchPick = AppEvents['selectSarchAddr'];

/** The `addr_type` values that open the picker, each echoed as `addrType` of its pick. */
export const ADDR_TYPE = {
  /** The root window's header location. */
  home: 'home_location',
  /** The hotel bargain home. */
  haggle: 'haggle_location',
  /** The listing forms. */
  listing: 'userLocation',
  /** The service forms, one per address slot. */
  service: 'serviceAddr',
  serviceStart: 'startAddr',
  serviceEnd: 'endAddr',
  /** The merchant sign-up forms. */
  hotel: 'hotelLocation',
} as const;

export type AddrType = (typeof ADDR_TYPE)[keyof typeof ADDR_TYPE];

/** Open the map picker for one slot. */
export function openMapPicker(addrType: AddrType): void {
  openWin('map_addr', [['addr_type', addrType]]);
}

const INFO_MEMBERS = ['address', 'addrName', 'addrDetail', 'lat', 'lng'] as const;

/**
 * The place of a pick when it answers `addrType`, else null: every window hears every pick, and a
 * screen takes only the one it asked for. Members that are not text or numbers come as "".
 */
export function pickFor(msg: EventMessage<'mapSelectAddress'>, addrType: AddrType): MapPick['info'] | null {
  const { addrType: echoed, info } = (msg.value ?? {}) as Partial<MapPick>;
  if (echoed !== addrType || !info || typeof info !== 'object') return null;
  const raw = info as unknown as Record<string, unknown>;
  const out = {} as MapPick['info'];
  for (const k of INFO_MEMBERS) {
    const v = raw[k];
    out[k] = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  }
  return out;
}

/** Hear the picks of one slot for as long as the realm lives. */
export function onMapPick(addrType: AddrType, take: (info: MapPick['info']) => void): void {
  shell().addEventListener('mapSelectAddress', (msg) => {
    const info = pickFor(msg, addrType);
    if (info) take(info);
  });
}

/**
 * The picks of a form's slots: a slot takes a pick only after the form opened the picker for it,
 * once per opening, so that a pick another screen asked for changes nothing here.
 */
export function slotPicks<S extends AddrType>(
  slots: readonly S[],
  take: (slot: S, info: MapPick['info']) => void,
): { open(slot: S): void } {
  const asked = new Set<S>();
  for (const slot of slots) {
    onMapPick(slot, (info) => {
      if (asked.delete(slot)) take(slot, info);
    });
  }
  return {
    open(slot) {
      asked.add(slot);
      openMapPicker(slot);
    },
  };
}

const saveDistance = reader({ module: 'Index', action: 'save_distance', shape: 'code' });

/** Report the phone's position to the server, logged in or not (an empty `token` then). */
export function reportPosition(lat: number | string, lon: number | string, done: (o: Outcome<unknown>) => void): void {
  saveDistance.send(
    [
      ['token', sessionToken()],
      ['member_last_login_lat', lat],
      ['member_last_login_lon', lon],
    ],
    done,
  );
}
