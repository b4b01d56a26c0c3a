import { describe, expect, it } from 'vitest';
import type { EventMessage } from '../platform/api/shell';
import { pickFor } from './services';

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
    expect(pickFor(msg(value), 'startAddr')).toEqual(want);
  });
});
