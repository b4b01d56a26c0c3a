// The core library every screen loads.
export {
  type AjaxOptions,
  type CodeReply,
  doAjax,
  type ErrorCodeReply,
  getJiaMi,
  loadSigningSecret,
  type Reply,
  returnSkipCheckUpdate,
  type Signature,
  SystemErrorCode,
  type SystemErrorReply,
  setSigningSecret,
} from './ajax';
export { type CacheOwner, cacheKey, FIRST_LIVE_READ_MS, type HistoryFirst, historyFirst } from './cache';
export { config } from './config';
export {
  defineScreen,
  frameName,
  LATCH_MS,
  latch,
  pageParam,
  type ReadyHandler,
  type ScreenOptions,
  winName,
} from './controller';
export { db } from './db';
export { db2, plain } from './db2';
export { isSecretName, log, redactPairs } from './log';
export { md5 } from './md5';
export { getThisPage, setThisPage, type ThisPage } from './page';
export { PageControl } from './pagecontrol';
export { buildParams, escapeValue, splitPairs, splitParams, unescapeValue } from './params';
export { PubApp } from './pubapp';
export { onRefreshHeaderDone, refreshHeaderDone } from './refresh';
export { doLogout, doLogoutFun, isLogin, LOGOUT_KEYS } from './session';
// The screens' `Set`; our own code says `PubSet` so the built-in Set stays in sight.
export { PubSet, PubSet as Set } from './set';
export { type CoreStart, startCore } from './start';
export { FILTER_BAR, HEADER_BAR, installTouchHandling } from './touch';
export { GetsystemType, ImgtoAbsUrl, isset, lastIndexLoose, toAbsUrl } from './values';
export { BROWSER_SCREEN, isWebAddress, openServerPage, openWin, screenOf, setKnownScreens } from './win';
