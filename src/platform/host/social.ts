// WeChat and QQ as the app sees them. Their authorisation and share sheets are drawn over the whole
// phone (the outside app in front) for a person to accept or refuse; the code exchange and the user
// information come from the development server's stand-in of the two services, with the app's keys
// from the settings, which the component holds and the screens never pass.
import { settings } from '../../configuration/settings';
import type { QqLogin, QqUserInfo } from '../api/qq';
import type { WechatToken, WechatUserInfo } from '../api/wechat';
import { text } from '../kit/text';
import { facts, onBackKey } from './device';
import { node } from './dom';
import { localFiles } from './net';
import { fail, type Handler, type Realm } from './realms';
import { installedApps } from './services';

/**
 * The key of the tables of app ids, default codes and names below, so the compiler asks for a new
 * service's entry in each of them.
 */
export type SocialService = 'wechat' | 'qq';
export type SheetKind = 'login' | 'image' | 'webpage';

/** The installed-apps entries that stand for the two apps: Android package names, iOS URL schemes. */
export const SOCIAL_APP_IDS: Readonly<Record<SocialService, { android: string; ios: string }>> = {
  wechat: { android: 'com.tencent.mm', ios: 'weixin://' },
  qq: { android: 'com.tencent.mobileqq', ios: 'mqq://' },
};

/** The account the login sheet offers first: the stand-in services know codes beginning with "dev-". */
export const DEFAULT_CODES: Readonly<Record<SocialService, string>> = { wechat: 'dev-wx-1', qq: 'dev-qq-2' };

/**
 * The same object stays in the log and is changed in place, so a reader of the log sees an open
 * sheet turn into an answered one.
 */
export interface SheetRecord {
  id: number;
  service: SocialService;
  kind: SheetKind;
  /** The share's scene ("session", "timeline", "friend", "qzone"); "" for a login. */
  scene: string;
  title: string;
  win: string;
  /** What a share hands over (addresses, texts). */
  detail: Record<string, string>;
  /**
   * Starts as "open" and changes once; "gone" means the asking realm went away first, and then
   * nobody receives an answer.
   */
  answer: 'open' | 'accepted' | 'refused' | 'gone';
  /** The account code a login was accepted with. */
  code?: string;
}

export interface SheetAnswer {
  accept: boolean;
  /** The account code of a login (the one the sheet shows when missing). */
  code?: string;
}

/**
 * What is needed to answer a sheet from outside its own buttons: its settle function, and the
 * login field whose current text may be the code.
 */
interface OpenSheet {
  rec: SheetRecord;
  el: HTMLElement;
  input?: HTMLInputElement;
  settle: (a: SheetAnswer) => void;
}

/**
 * Sheets stay here after they close; the list of open ones holds only those still waiting, oldest
 * first.
 */
export const sheetLog: SheetRecord[] = [];
const open: OpenSheet[] = [];
/**
 * Answers queued for sheets not yet drawn; each new sheet takes one from the front, if there is
 * one.
 */
const scripted: SheetAnswer[] = [];
let layer: HTMLElement;
let ids = 0;

/**
 * Must run before the first sheet is asked for, since the sheets are appended to this layer.
 */
export function initSocial(phone: HTMLElement): void {
  layer = document.createElement('div');
  layer.className = 'social-layer';
  phone.append(layer);
}

/**
 * Looked up at each call with the id for the current system, so a change in the installed set
 * counts from the next call.
 */
const installed = (service: SocialService): boolean => installedApps.has(SOCIAL_APP_IDS[service][facts.os]);

const NAMES: Record<SocialService, string> = { wechat: '微信', qq: 'QQ' };
/**
 * A scene missing here gets a general title made from the service's name, such as 分享到微信.
 */
const SHARE_TITLES: Record<string, string> = {
  session: '分享到微信',
  timeline: '分享到朋友圈',
  friend: '分享到QQ',
  qzone: '分享到QQ空间',
};

/** A picture the app handed over: a downloaded file, or an address. */
function pictureSrc(path: string): string {
  // The local files come first: a path registered there is no web address and would otherwise be
  // turned down by the test below. A path that is neither gives "", and the sheet shows a word in
  // place of the picture.
  const local = localFiles.get(path);
  if (local) return local;
  return /^https?:\/\//i.test(path) ? path : '';
}

/**
 * Only builds the elements: drawing them, listing the sheet and closing it are left to the caller.
 * The input comes back so that an answer given without a code can still read what was typed.
 */
function buildSheet(rec: SheetRecord, answer: (a: SheetAnswer) => void): { el: HTMLElement; input?: HTMLInputElement } {
  const el = node('div', `social-sheet social-${rec.service}`);
  el.dataset.social = rec.service;
  el.dataset.kind = rec.kind;
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-label', rec.title);
  const bar = node('div', 'social-bar', NAMES[rec.service]);
  const body = node('div', 'social-body');
  body.append(node('div', 'social-title', rec.title));
  let input: HTMLInputElement | undefined;
  if (rec.kind === 'login') {
    body.append(
      node('div', 'social-text', `Mirevo 申请使用你的${NAMES[rec.service]}账号登录`),
      node('div', 'social-sub', '获得你的公开信息（昵称、头像等）'),
    );
    const label = node('label', 'social-account', '测试账号');
    input = node('input', 'social-code');
    input.name = 'code';
    input.value = DEFAULT_CODES[rec.service];
    label.append(input);
    body.append(label);
  } else if (rec.kind === 'image') {
    // WeChat shares carry contentUrl and QQ shares imageUrl, so whichever key is present is used.
    const src = pictureSrc(rec.detail.contentUrl ?? rec.detail.imageUrl ?? '');
    const box = node('div', 'social-preview');
    if (src) {
      const img = node('img', 'social-picture');
      img.src = src;
      img.alt = '分享的图片';
      box.append(img);
    } else box.textContent = '图片';
    body.append(box);
  } else {
    const card = node('div', 'social-card');
    card.append(
      node('div', 'social-card-title', rec.detail.title ?? ''),
      node('div', 'social-sub', rec.detail.description ?? ''),
      node('div', 'social-sub social-url', rec.detail.contentUrl ?? ''),
    );
    body.append(card);
  }
  const [yes, no] = rec.kind === 'login' ? ['允许', '拒绝'] : ['发送', '取消'];
  const buttons = node('div', 'social-buttons');
  const btn = (text: string, accept: boolean, cls: string) => {
    const b = node('button', `social-btn ${cls}`, text);
    b.type = 'button';
    // The field is read at the click, so an edited account code counts; a share has no field and
    // passes undefined.
    b.addEventListener('click', () => answer({ accept, code: input?.value }));
    return b;
  };
  buttons.append(btn(no as string, false, 'social-no'), btn(yes as string, true, 'social-yes'));
  body.append(buttons);
  el.append(bar, body);
  return { el, input };
}

/** Draw a sheet and wait for its answer; it goes (unanswered) with the realm that asked. */
function ask(realm: Realm, service: SocialService, kind: SheetKind, scene: string, detail: Record<string, string>) {
  const rec: SheetRecord = {
    id: ++ids,
    service,
    kind,
    scene,
    title: kind === 'login' ? `${NAMES[service]}授权登录` : (SHARE_TITLES[scene] ?? `分享到${NAMES[service]}`),
    win: realm.win.name,
    detail,
    answer: 'open',
  };
  sheetLog.push(rec);
  // Resolves for a refusal as well as for consent, so each caller decides whether a refusal is an
  // error. When the realm goes away the promise is left pending.
  return new Promise<SheetAnswer>((resolve) => {
    // Declared ahead because settle uses the sheet, while the sheet can only be built once settle
    // exists to be given to its buttons.
    let sheet: OpenSheet;
    const settle = (a: SheetAnswer): void => {
      // A click, the back key, the panel and a scripted answer may all reach the same sheet; the
      // first one counts and later ones do nothing.
      if (rec.answer !== 'open') return;
      rec.answer = a.accept ? 'accepted' : 'refused';
      // The answer's own code wins, then the field's text, then the default. A scripted { accept:
      // true } on an untouched WeChat sheet therefore gives "dev-wx-1". An empty string counts as
      // a code, because ?? passes over only null and undefined.
      if (kind === 'login' && a.accept) rec.code = a.code ?? sheet.input?.value ?? DEFAULT_CODES[service];
      close(sheet);
      resolve({ accept: a.accept, code: rec.code });
    };
    const built = buildSheet(rec, settle);
    sheet = { rec, el: built.el, input: built.input, settle };
    layer.append(sheet.el);
    open.push(sheet);
    // The cleanup stays registered after the sheet is answered, hence the check: without it an
    // accepted record would be rewritten as "gone".
    realm.cleanups.add(() => {
      if (rec.answer !== 'open') return;
      rec.answer = 'gone';
      close(sheet);
    });
    // Taken while the sheet is being drawn, so the answer belongs to this sheet even if another
    // opens before the timer fires.
    const next = scripted.shift();
    // Drawn and recorded first, then answered as a person would.
    if (next) setTimeout(() => settle(next), 0);
  });
}

function close(sheet: OpenSheet): void {
  const i = open.indexOf(sheet);
  // The check matters: splice with -1 would remove the newest sheet instead.
  if (i >= 0) open.splice(i, 1);
  sheet.el.remove();
}

/** Answer the newest open sheet; false when none is open. */
export function answerSheet(a: SheetAnswer): boolean {
  // Settling takes the sheet off the list, so repeated calls work down from the newest sheet to
  // the oldest.
  const sheet = open.at(-1);
  if (!sheet) return false;
  sheet.settle(a);
  return true;
}

// The back key leaves the outside app without consent, as a refusal.
onBackKey(6, () => answerSheet({ accept: false }));

/** Answers for the coming sheets, in order. */
export function scriptSheets(answers: SheetAnswer[]): void {
  // Replaces whatever was still queued, so an empty list clears it. The answers are copied, and
  // later changes to the caller's objects have no effect.
  scripted.splice(0, scripted.length, ...answers.map((a) => ({ ...a })));
}

// -- the services' stand-in on the development server --

async function service(path: string, init?: RequestInit): Promise<Record<string, unknown>> {
  // The simulated phone may be offline while the browser is not, so the request is stopped here
  // before fetch.
  if (facts.connectionType === 'none') throw new Error('offline');
  const res = await fetch(`${settings.remoteurl}social/${path}`, init);
  // The HTTP status is not consulted: callers judge the reply by its errcode or ret field. A body
  // that is not JSON rejects here and reaches them as a failed request.
  const body: unknown = await res.json();
  if (!body || typeof body !== 'object') throw new Error('bad answer');
  return body as Record<string, unknown>;
}

const exchange = (regType: 'wx' | 'qq', body: Record<string, string>) =>
  service(`${regType}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

// -- WeChat --

const wxFail = (code: number, message: string) => fail('wechat', message, code);

/**
 * Missing WeChat fails with code -1, as do failed requests and error replies; -2 is kept for a
 * person's refusal, so callers can tell them apart.
 */
function wechatReady(): void {
  if (!installed('wechat')) throw wxFail(-1, '未安装微信');
}

const wechatIsInstalled: Handler<'wechat', 'isInstalled'> = () => installed('wechat');

/**
 * First of three steps: the code returned here goes to getToken, and the token from there to
 * getUserInfo. Nothing is remembered between them, unlike the QQ login.
 */
const wechatAuth: Handler<'wechat', 'auth'> = async (realm) => {
  wechatReady();
  const a = await ask(realm, 'wechat', 'login', '', {});
  if (!a.accept) throw wxFail(-2, '用户拒绝授权');
  return { code: a.code ?? '' };
};

const wechatGetToken: Handler<'wechat', 'getToken'> = async (_realm, auth): Promise<WechatToken> => {
  // The app id and secret are added here, so the caller supplies only the code.
  const reply = await exchange('wx', {
    appid: settings.wechatAppId,
    secret: settings.wechatAppSecret,
    code: text(auth?.code),
    grant_type: 'authorization_code',
  }).catch((e: unknown) => {
    throw wxFail(-1, e instanceof Error ? e.message : '网络错误');
  });
  // The mere presence of errcode marks a failure; a successful reply has to come without the
  // field.
  if (reply.errcode !== undefined) throw wxFail(-1, text(reply.errmsg));
  return { openid: text(reply.openid), accessToken: text(reply.access_token) };
};

const wechatGetUserInfo: Handler<'wechat', 'getUserInfo'> = async (_realm, token): Promise<WechatUserInfo> => {
  const q = new URLSearchParams({ access_token: text(token?.accessToken), openid: text(token?.openid) });
  const reply = await service(`wx/userinfo?${q}`).catch((e: unknown) => {
    throw wxFail(-1, e instanceof Error ? e.message : '网络错误');
  });
  if (reply.errcode !== undefined) throw wxFail(-1, text(reply.errmsg));
  // Each field is converted, so the screens get the declared types; a sex that is missing or not a
  // number becomes 0.
  return {
    openid: text(reply.openid),
    nickname: text(reply.nickname),
    sex: Number(reply.sex) || 0,
    province: text(reply.province),
    city: text(reply.city),
    country: text(reply.country),
    headimgurl: text(reply.headimgurl),
    unionid: text(reply.unionid),
  };
};

const wechatShareImage: Handler<'wechat', 'shareImage'> = async (realm, o) => {
  wechatReady();
  // The thumbnail address is kept in the record's detail for the log; the sheet itself draws only
  // contentUrl.
  const a = await ask(realm, 'wechat', 'image', text(o.scene), {
    contentUrl: text(o.contentUrl),
    thumbUrl: text(o.thumbUrl),
  });
  if (!a.accept) throw wxFail(-2, '用户取消分享');
};

const wechatShareWebpage: Handler<'wechat', 'shareWebpage'> = async (realm, o) => {
  wechatReady();
  const a = await ask(realm, 'wechat', 'webpage', text(o.scene), {
    title: text(o.title),
    description: text(o.description),
    thumbUrl: text(o.thumbUrl),
    contentUrl: text(o.contentUrl),
  });
  if (!a.accept) throw wxFail(-2, '用户取消分享');
};

// -- QQ --

/** The QQ session of the last login: the user information needs one. */
let qqSession: { openid: string; accessToken: string } | 'cancelled' | undefined;

const qqFail = (message: string) => fail('qq', message);

const qqIsInstalled: Handler<'qq', 'isInstalled'> = () => installed('qq');

/**
 * A refusal or a failed exchange resolves with status false, where WeChat's auth throws; a missing
 * QQ app does throw.
 */
const qqLogin: Handler<'qq', 'login'> = async (realm): Promise<QqLogin> => {
  if (!installed('qq')) throw qqFail('未安装QQ');
  const a = await ask(realm, 'qq', 'login', '', {});
  if (!a.accept) {
    // Kept apart from undefined so that a later getUserInfo can say the login was cancelled rather
    // than never made.
    qqSession = 'cancelled';
    return { status: false, openId: '', accessToken: '' };
  }
  // A failed request is turned into an error reply, so both kinds of failure take the one branch
  // below.
  const reply: Record<string, unknown> = await exchange('qq', { appid: settings.qqAppId, code: a.code ?? '' }).catch(
    () => ({ errcode: -1 }),
  );
  if (reply.errcode !== undefined) {
    // Drops the session of an earlier login too, so user information cannot be fetched for the
    // previous account after a failed attempt.
    qqSession = undefined;
    return { status: false, openId: '', accessToken: '' };
  }
  qqSession = { openid: text(reply.openid), accessToken: text(reply.access_token) };
  return { status: true, openId: qqSession.openid, accessToken: qqSession.accessToken };
};

const qqGetUserInfo: Handler<'qq', 'getUserInfo'> = async (): Promise<QqUserInfo> => {
  // The login must have finished first: this call takes no token and relies on the session it
  // left.
  const session = qqSession;
  if (session === 'cancelled') throw qqFail('用户取消登录');
  if (!session) throw qqFail('用户未登录');
  const q = new URLSearchParams({
    access_token: session.accessToken,
    openid: session.openid,
    oauth_consumer_key: settings.qqAppId,
  });
  const reply = await service(`qq/userinfo?${q}`).catch(() => {
    throw qqFail('网络错误');
  });
  // Success is the number 0 exactly; a missing ret or the string "0" fails. The message is the
  // first of the reply's two texts that is not empty, else the general one.
  if (reply.ret !== 0) throw qqFail(text(reply.msg) || text(reply.errmsg) || '获取用户信息失败');
  // Takes the status fields out of the result. The service's other fields pass through unchanged,
  // while the three named below are written after the spread and so replace the raw values.
  const { ret: _ret, msg: _msg, ...info } = reply;
  return {
    ...info,
    nickname: text(info.nickname),
    gender: text(info.gender),
    figureurl_qq_2: text(info.figureurl_qq_2),
  };
};

const qqShareImage: Handler<'qq', 'shareImage'> = async (realm, o) => {
  if (!installed('qq')) throw qqFail('未安装QQ');
  const a = await ask(realm, 'qq', 'image', text(o.scene), { imageUrl: text(o.imageUrl) });
  // A refused share throws, unlike a refused login, and leaves the QQ session as it was.
  if (!a.accept) throw qqFail('用户取消分享');
};

export const wechatOps = {
  isInstalled: wechatIsInstalled,
  auth: wechatAuth,
  getToken: wechatGetToken,
  getUserInfo: wechatGetUserInfo,
  shareImage: wechatShareImage,
  shareWebpage: wechatShareWebpage,
};
export const qqOps = {
  isInstalled: qqIsInstalled,
  login: qqLogin,
  getUserInfo: qqGetUserInfo,
  shareImage: qqShareImage,
};
