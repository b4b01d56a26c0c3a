// The core library every screen loads.
export {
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
export { db } from './db';
export { db2, plain } from './db2';
export { isSecretName, log, redactPairs } from './log';
export { md5 } from './md5';
export { getThisPage, setThisPage, type ThisPage } from './page';
export { buildParams, escapeValue, splitPairs, splitParams, unescapeValue } from './params';
export { onRefreshHeaderDone, refreshHeaderDone } from './refresh';
export { doLogout, doLogoutFun, isLogin, LOGOUT_KEYS } from './session';
export { GetsystemType, ImgtoAbsUrl, isset, toAbsUrl } from './values';
