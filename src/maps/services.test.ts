/*
 * Checks how a window tells its own map pick from those other screens asked for. pickFor is tried
 * alone on well-formed and malformed messages; slotPicks then runs against the in-memory shell,
 * where emitted events play the picker's answers.
 */
import { describe, expect, it } from 'vitest';
import { freshCore } from '../core/testkit';
import type { EventMessage } from '../platform/api/shell';
import { pickFor, slotPicks } from './services';

/**
 * The cast lets malformed values through the event's type.
 */
const msg = (value: unknown) => ({ name: 'mapSelectAddress', value }) as EventMessage<'mapSelectAddress'>;
const info = { address: '杭州东站', addrName: '东站', addrDetail: '杭州东站', lat: '30.29', lng: '120.21' };

describe('pickFor', () => {
  it.each([
    ['its own slot', { addrType: 'startAddr', info }, info],
    ['another slot', { addrType: 'endAddr', info }, null],
    ['a pick without addr_type', { info }, null],
    ['no info', { addrType: 'startAddr' }, null],
    [
      'members that are not texts become empty, numbers text',
      { addrType: 'startAddr', info: { address: { x: 1 }, addrName: '<b>x</b>', lat: 30.29, lng: Number.NaN } },
      { address: '', addrName: '<b>x</b>', addrDetail: '', lat: '30.29', lng: '' },
    ],
  ])('%s', (_, value, want) => {
    // The slot asked for stays startAddr, so only the message varies. In the last row the missing
    // addrDetail and the NaN become "", and 30.29 becomes "30.29".
    expect(pickFor(msg(value), 'startAddr')).toEqual(want);
  });
});

describe('slotPicks', () => {
  it('a slot takes a pick only after it opened the picker, once per opening', () => {
    const mem = freshCore();
    const taken: Array<[string, string]> = [];
    // Both slots listen from here on, before anything is opened.
    const picks = slotPicks(['startAddr', 'endAddr'] as const, (slot, place) => taken.push([slot, place.address]));
    // Another screen's pick, before any opening.
    mem.shell.emit('mapSelectAddress', { addrType: 'startAddr', info });
    picks.open('startAddr');
    expect(mem.shell.callsOf('openWin').map(([o]) => o)).toMatchObject([
      { name: 'map_addr', pageParam: { addr_type: 'startAddr' } },
    ]);
    // The other slot's answer is not this opening's.
    mem.shell.emit('mapSelectAddress', { addrType: 'endAddr', info });
    // This pick uses up the opening, so the next one for the same slot is ignored.
    mem.shell.emit('mapSelectAddress', { addrType: 'startAddr', info });
    mem.shell.emit('mapSelectAddress', { addrType: 'startAddr', info: { ...info, address: '第二次' } });
    // Four picks were sent and one was taken.
    expect(taken).toEqual([['startAddr', '杭州东站']]);
  });
});
