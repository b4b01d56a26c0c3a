// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devJson, login, plainPost, serverPerTest } from '../../test-support.js';

const server = serverPerTest();

describe('RedPackets/balance', () => {
  const balance = (token: string) => plainPost(server, 'RedPackets', 'balance', [['token', token]]);

  it('answers the balance in yuan as a plain post, following /dev/redpacket', async () => {
    const token = await login(server, 1);
    expect(await balance(token)).toEqual({ code: 200, msg: '获取成功', data: '12.88' });
    expect(await devJson(server, 'POST', 'redpacket/1', { balance: 30 })).toEqual({ ok: true, balance: '30' });
    expect((await balance(token)).data).toBe('30');
    expect(await devJson(server, 'POST', 'redpacket/1', { balance: '0.5' })).toEqual({ ok: true, balance: '0.50' });
    expect((await balance(token)).data).toBe('0.50');
  });

  it.each(['', 'f'.repeat(32)])('refuses the token %j with a red-packet code', async (token) => {
    expect(await balance(token)).toEqual({ code: 601, msg: '请先登录', data: '' });
  });

  it.each([{ balance: -1 }, { balance: '1.234' }, {}])('/dev/redpacket refuses %j', async (body) => {
    expect(await devJson(server, 'POST', 'redpacket/1', body)).toMatchObject({ error: expect.any(String) });
  });
});

describe('RedPackets/getRegRedPacketsPrice', () => {
  it('answers the newcomer amount with an empty form', async () => {
    expect(await plainPost(server, 'RedPackets', 'getRegRedPacketsPrice', [])).toEqual({
      code: 200,
      msg: '获取成功',
      data: { price: '8.88' },
    });
  });
});
