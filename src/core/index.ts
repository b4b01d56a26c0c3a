// The core library every screen loads.
export {
  type AjaxOptions,
  type CodeReply,
  doAjax,
  doAjaxByUser,
  type ErrorCodeReply,
  getJiaMi,
  loadSigningSecret,
  plainPost,
  type Reply,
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
  pageParam,
  param,
  type ReadyHandler,
  type ScreenOptions,
  winName,
} from './controller';
export { db } from './db';
export { db2, plain, storedPosition } from './db2';
export { createLatch, LATCH_MS, type Latch } from './latch';
export { isSecretName, log, redactPairs } from './log';
export { md5 } from './md5';
export { type QqKind, runQQ, share } from './outside';
export type { ThisPage } from './page';
export { PageControl } from './pagecontrol';
export {
  buildParams,
  mergePairs,
  type Pair,
  type ParamPairs,
  pageParamString,
  pairsRecord,
  splitPairs,
} from './params';
export { Pay, type PayWay } from './pay';
export { PubApp } from './pubapp';
export {
  type CachedReadOptions,
  type CallOptions,
  cachedRead,
  LOADING,
  type Outcome,
  type Progress,
  type Reader,
  type ReaderOptions,
  type ReadHandlers,
  type ReplyShape,
  reader,
} from './read';
export { onRefreshHeaderDone, refreshHeaderDone } from './refresh';
export { doLogout, doLogoutFun, isLogin, loginGate, sessionToken } from './session';
// The screens' `Set`; our own code says `PubSet` so the built-in Set stays in sight.
export { PubSet, PubSet as Set } from './set';
export { type CoreStart, startCore } from './start';
export { _parserUrl, gethtml, getLocalTime, type LocalTimeFormat } from './texts';
export { FILTER_BAR, HEADER_BAR, installTouchHandling } from './touch';
export { dialDigits, GetsystemType, ImgtoAbsUrl, isset, lastIndexLoose, pictureUrl, text, toAbsUrl } from './values';
export { type ScreenView, screenRoot, screenView, type ViewFn } from './view';
export {
  isWebAddress,
  openServerPage,
  openWin,
  setKnownScreens,
  type WinTarget,
} from './win';
