// What other screens use of login and the user tab: the form checks, the reply
// records and the login session's keys.
import { db2, text } from '../core';
import { shell } from '../platform/api/platform';

/** `Data` of the `ErrorCodeReply` of `userLogin`, `userRegister` and `bindPhone` of module `Member`. */
export interface LoginResult {
  token?: string;
  userid?: string | number;
  /** WeChat or QQ login: 0 = no phone bound yet; `bindPhone`: 0 = no login password yet. */
  status?: number | string;
  /** WeChat or QQ login with `status` 0: the account's open id, for the binding screen. */
  openid?: string;
}

/** The current user: `lists` of `Data` of `getUInfo` of module `Member`. */
export interface CurrentUser {
  Mid?: string;
  UserHead?: string;
  NickName?: string;
  level?: string;
  UserSex?: string;
  UserTel?: string;
  Province?: string;
  City?: string;
  UserIntroduce?: string;
  UserMoney?: string;
  isset_PaidPass?: string | number;
  isset_UserPass?: string | number;
  CommentAveStar?: string | number;
  CouponNum?: string | number;
  noreadcount?: string | number;
}

/** `data` of the `CodeReply` of `download` of module `index`: the merchant companion app's package. */
export interface AppDownload {
  source?: string;
}

/** The profile keys the user tab writes from `CurrentUser`, in their order. */
export const PROFILE_KEYS: ReadonlyArray<readonly [key: string, field: keyof CurrentUser]> = [
  ['user_id', 'Mid'],
  ['user_avatar', 'UserHead'],
  ['user_nickname', 'NickName'],
  ['user_level', 'level'],
  ['user_sex', 'UserSex'],
  ['user_tel', 'UserTel'],
  ['user_city', 'City'],
  ['user_intro', 'UserIntroduce'],
  ['user_balance', 'UserMoney'],
  ['user_province', 'Province'],
  ['user_issetpaypwd', 'isset_PaidPass'],
  ['user_issetloginpwd', 'isset_UserPass'],
];

/** One or more groups of three digits each beginning with 1, then exactly eight digits. */
const PHONE = /^(?:1\d{2})+\d{8}$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}

export const MIN_PASSWORD = 6;

/** Characters as a person counts them (a character outside the basic plane is one). */
export function passwordLongEnough(text: string): boolean {
  return Array.from(text).length >= MIN_PASSWORD;
}

/** The login form's checks in field order: the first failure's toast, or null. Nothing is trimmed. */
export function loginFormError(tel: string, pass: string): string | null {
  if (!isPhoneNumber(tel)) return '手机号不正确';
  if (!passwordLongEnough(pass)) return '密码长度不能小于6位';
  return null;
}

/** `status` compared loosely with 0: the number 0 and the text "0"; a missing status is logged in. */
export function noPhoneBound(result: LoginResult | undefined): boolean {
  const s = result?.status;
  return s === 0 || (typeof s === 'string' && s.trim() !== '' && Number(s) === 0);
}

/** `status` of a phone binding, read as the login's: 0 (number or text) means no login password yet. */
export const noLoginPassword = noPhoneBound;

/** Store the login session; a missing `token` or `userid` deletes its key. */
export function storeLoginSession(result: LoginResult | undefined): void {
  db2.setVal('user_token', result?.token);
  db2.setVal('user_pid', result?.userid);
}

/** Tell every window of the new login: the tabs reload, the shell locates the phone again. */
export function announceLogin(): void {
  shell().sendEvent('userloginorout');
  shell().sendEvent('updateLocation');
}

/**
 * A stored flag (`user_issetloginpwd`, `user_issetpaypwd`) compared loosely with 0: "0", " 0", ""
 * and a missing key are not set; any other value is.
 */
export const flagSet = (key: string): boolean => Number(text(db2.getVal(key))) !== 0;
