// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, login, serverPerTest } from '../../test-support.js';

const server = serverPerTest();

type Card = { SellerId: string; HotelPrice: string; HotelRank: string };

/**
 * The defaults ask for hotels without a position; extra pairs are appended, so a test names only
 * the filter it is about.
 */
const search = async (extra: [string, string][], type = '1', lat = '', lng = '') =>
  callOp(server, 'Hotel', 'searchHotelInfo', [['Type', type], ['Lat', lat], ['Lng', lng], ...extra]);
/**
 * Keeps the order of the reply, which is what the sorting tests compare.
 */
const ids = (reply: Record<string, unknown>) => (reply.Data as Card[]).map((c) => c.SellerId);

describe('Hotel/index', () => {
  it('answers banners with a picture each, for a guest', async () => {
    const reply = await callOp(server, 'Hotel', 'index', []);
    expect(reply.code).toBe(1);
    const banner = (reply.data as { banner: { Pic: string }[] }).banner;
    // Without this check the loop below would pass on an empty list.
    expect(banner.length).toBeGreaterThan(0);
    for (const b of banner) expect(b.Pic).toMatch(/^\.\/Uploads\//);
  });
});

describe('Hotel/searchHotelInfo', () => {
  // Each row gives the extra parameters, the Type and the exact ids in order. Type 1 answers six
  // hotels and type 2 the inns 51 and 55. "200" means below 200 and "500" above 500, while
  // "200-500" is the band between. The inn row sends a band and class that type 2 must pass over,
  // so both inns still come back. "%" must find nothing, as it would match every name if it
  // reached a LIKE pattern unescaped.
  it.each([
    ['hotels in stored order without a position', [['Order', '1']], '1', ['50', '52', '53', '54', '56', '57']],
    ['family inns only', [['Order', '1']], '2', ['51', '55']],
    ['dearest first', [['Order', '2']], '1', ['57', '52', '50', '56', '53', '54']],
    ['cheapest first', [['Order', '3']], '1', ['54', '53', '56', '50', '52', '57']],
    ['below 200', [['HotelPrice', '200']], '1', ['53', '54']],
    ['200 to 500', [['HotelPrice', '200-500']], '1', ['50', '56']],
    ['above 500', [['HotelPrice', '500']], '1', ['52', '57']],
    ['five stars', [['HotelRank', '5']], '1', ['52', '57']],
    [
      'a band and a class together',
      [
        ['HotelPrice', '500'],
        ['HotelRank', '4'],
      ],
      '1',
      [],
    ],
    [
      'inns ignore bands and classes',
      [
        ['HotelPrice', '500'],
        ['HotelRank', '5'],
      ],
      '2',
      ['51', '55'],
    ],
    ['a literal name part', [['HotelName', 'A&B=']], '1', ['56']],
    ['an address part', [['HotelName', '西湖区']], '1', ['53']],
    ['a wildcard matches literally', [['HotelName', '%']], '1', []],
  ] as const)('%s', async (_, extra, type, expected) => {
    const reply = await search(extra as unknown as [string, string][], type);
    expect(reply.ErrorCode).toBe(1);
    expect(ids(reply)).toEqual(expected);
  });

  it('sorts nearest first from a position', async () => {
    // At the Qiantang hotel: it comes first, the one by the western wetlands last.
    const order = ids(await search([['Order', '1']], '1', '30.2451', '120.2131'));
    // Only the two ends are fixed, leaving the hotels between them free. In the second search
    // stored order would put 51 first, so getting 55 before it shows that an unknown position
    // sorts last instead of counting as distance zero.
    expect([order[0], order.at(-1)]).toEqual(['52', '53']);
    // The inn without a position comes after every inn with one.
    expect(ids(await search([['Order', '1']], '2', '30.3021', '120.1491'))).toEqual(['55', '51']);
  });

  it('gives prices with their cents and the star class as text', async () => {
    // The keyword is only part of the name. The price must keep its last zero, "199.90", which a
    // plain number turned into text would lose.
    const card = ((await search([['HotelName', '西溪']])).Data as Card[])[0];
    expect(card).toMatchObject({ HotelPrice: '199.90', HotelRank: '3' });
  });

  // Each row has a single wrong value and leaves the other filters at their defaults, so the
  // refusal can only come from that value. 300 lies inside a band but is not itself the key of
  // one.
  it.each([
    ['an unknown sort', [['Order', '5']], '1'],
    ['an unknown band', [['HotelPrice', '300']], '1'],
    ['an unknown class', [['HotelRank', '6']], '1'],
    ['an unknown kind', [], '3'],
  ] as const)('refuses %s', async (_, extra, type) => {
    // Checks the code alone, because an unknown kind is refused with a different message than a
    // bad filter.
    expect((await search(extra as unknown as [string, string][], type)).ErrorCode).toBe(0);
  });

  it('refuses a malformed position', async () => {
    // One bad half is enough: the longitude 120 is fine, yet the search must refuse and not fall
    // back to a search without a position.
    expect(await search([], '1', 'north', '120')).toMatchObject({ ErrorCode: 0, ErrorMsg: '位置信息有误' });
  });
});

describe('Hotel/getHotelDetail', () => {
  const detail = (token: string, id = '50') =>
    callOp(server, 'Hotel', 'getHotelDetail', [
      ['HotelId', id],
      ['token', token],
    ]);

  // An empty or "0" token has to be read as no member at all, not as an expired login.
  it.each(['0', ''])('serves the guest token %j, not -1002, without a favourite', async (token) => {
    const reply = await detail(token);
    expect(reply.ErrorCode).toBe(1);
    const data = reply.Data as { lists: Record<string, unknown>; roomlists: Record<string, unknown>[] };
    expect(data.lists).toMatchObject({ ShopName: '湖滨雅居酒店', HotelRank: '4', is_collection: '0' });
    // Prices are text in yuan: a whole amount has no decimals ("300"), any other has two
    // ("95.80").
    expect(data.roomlists.map((r) => [r.RoomId, r.RoomPrice, r.RoomOriginalPrice])).toEqual([
      ['501', '300', '428'],
      ['502', '95.80', '120'],
    ]);
  });

  it('gives an empty position for a hotel whose position is not known', async () => {
    // Hotel 51 is the inn that the nearest-first search puts last. Its unknown position has to be
    // sent as empty text, since 0 would be a real place on the map.
    const data = (await detail('0', '51')).Data as { lists: Record<string, unknown> };
    expect(data.lists).toMatchObject({ Lat: '', Lng: '', Address: '杭州市拱墅区小河路416号' });
  });

  it("marks the member's favourite and lists no rooms where there are none", async () => {
    // Member 1 has hotel 50 as a favourite in the starting data; the guest test above gets "0" for
    // the same hotel, so the flag must come from the token.
    const token = await login(server, 1);
    expect(((await detail(token)).Data as { lists: Record<string, unknown> }).lists.is_collection).toBe('1');
    // A hotel without rooms is still a success, with an empty array that a client can loop over.
    expect(((await detail(token, '55')).Data as { roomlists: unknown[] }).roomlists).toEqual([]);
  });

  it('refuses an unknown hotel', async () => {
    expect(await detail('0', '999')).toMatchObject({ ErrorCode: 0, ErrorMsg: '酒店不存在' });
  });
});
