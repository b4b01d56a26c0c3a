import { createHash, randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { RegType } from '../domain/social-accounts.js';

export type { RegType };

/**
 * The development stand-in for exchanging an authorisation code with WeChat or
 * QQ: a code beginning with "dev-" always gives the same open id.
 */
export function devOpenId(regType: RegType, code: string): string | null {
  if (!code.startsWith('dev-')) return null;
  const digest = createHash('sha256').update(`${regType}:${code}`, 'utf8').digest('hex');
  return `o${regType}_${digest.slice(0, 24)}`;
}

const OPENID = /^[A-Za-z0-9_-]{1,64}$/;

export function isOpenId(text: string): boolean {
  return OPENID.test(text);
}

interface Grant {
  regType: RegType;
  openid: string;
  code: string;
}

const WX_APP_ID = /^wx[0-9a-f]{16}$/;
const WX_SECRET = /^[0-9a-f]{32}$/;
const QQ_APP_ID = /^\d{10}$/;

const NICKNAMES: Record<RegType, string> = { wx: '微信用户', qq: 'QQ用户' };

/**
 * The stand-in of the WeChat and QQ services that the web shell's login components talk to, as
 * the real components talk to their services: an authorisation code ("dev-..." from the shell's
 * sheet) and the app's keys give an open id and an access token, which give the user information.
 */
export class SocialServices {
  readonly #grants = new Map<string, Grant>();

  /** The answer to a code exchange, in the service's own field names. */
  token(regType: RegType, body: Record<string, unknown>): Record<string, unknown> {
    const appid = typeof body.appid === 'string' ? body.appid : '';
    const code = typeof body.code === 'string' ? body.code : '';
    if (regType === 'wx') {
      if (!WX_APP_ID.test(appid) || typeof body.secret !== 'string' || !WX_SECRET.test(body.secret))
        return { errcode: 40013, errmsg: 'invalid appid or secret' };
    } else if (!QQ_APP_ID.test(appid)) return { errcode: 100000, errmsg: 'invalid appid' };
    const openid = devOpenId(regType, code);
    if (!openid) return { errcode: 40029, errmsg: 'invalid code' };
    const access = randomBytes(16).toString('hex');
    this.#grants.set(access, { regType, openid, code });
    return { access_token: access, expires_in: 7200, openid };
  }

  userInfo(regType: RegType, accessToken: string, openid: string): Record<string, unknown> {
    const grant = this.#grants.get(accessToken);
    if (!grant || grant.regType !== regType || grant.openid !== openid)
      return { errcode: 40001, errmsg: 'invalid access_token' };
    const nickname = `${NICKNAMES[regType]}${grant.code.slice(-4)}`;
    if (regType === 'qq') return { ret: 0, msg: '', nickname, gender: '男', figureurl_qq_2: '' };
    return {
      openid,
      nickname,
      sex: 1,
      province: '浙江',
      city: '杭州',
      country: '中国',
      headimgurl: '',
      privilege: [],
      unionid: `u${openid.slice(1)}`,
    };
  }
}

const regTypeOf = (name: string): RegType | null => (name === 'wx' || name === 'qq' ? name : null);

/** The WeChat and QQ services' routes, which the web shell's login components talk to. */
export function socialRoutes(social = new SocialServices()): Hono {
  const app = new Hono();
  app.post('/:service/token', async (c) => {
    const regType = regTypeOf(c.req.param('service'));
    if (!regType) return c.json({ error: 'unknown service' }, 404);
    const body: unknown = await c.req.json().catch(() => null);
    return c.json(social.token(regType, body && typeof body === 'object' ? (body as Record<string, unknown>) : {}));
  });
  app.get('/:service/userinfo', (c) => {
    const regType = regTypeOf(c.req.param('service'));
    if (!regType) return c.json({ error: 'unknown service' }, 404);
    return c.json(social.userInfo(regType, c.req.query('access_token') ?? '', c.req.query('openid') ?? ''));
  });
  return app;
}
