// What other screens use of login and the user tab: the form checks, the reply
// records and the login session's keys.
import { db2, openWin, text } from '../core';
import { shell } from '../platform/api/platform';
import type { Shell } from '../platform/api/shell';
import type { AddressPick, AddressRecord } from './records';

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

// --- the address book and its pick ---

/** The book of receiver addresses; without `notSelect` a tap on an address picks it. */
export const ADDRESS_BOOK = 'user_setting_address_manage';

/** Province, city, district and street joined without separators. */
export const wholeAddress = (a: AddressRecord): string =>
  text(a.Province) + text(a.City) + text(a.Area) + text(a.Address);

/** The pick of an address book row, as the forms take it. */
export function addressPick(a: AddressRecord): AddressPick {
  return {
    userInfo: `${text(a.Consignee)} ${text(a.Tel)}`,
    userAddress: wholeAddress(a),
    addrPro: text(a.Province),
    addrCity: text(a.City),
    addrArea: text(a.Area),
    addrRelname: text(a.Consignee),
    addrPhone: text(a.Tel),
  };
}

/** The asking realm's name in a pick: its window and frame. */
const realmName = (): string => {
  const id = shell().identity();
  return `${id.winName}/${id.frameName}`;
};

let pending: ((pick: AddressPick) => void) | undefined;
let listeningOn: Shell | undefined;

/**
 * Open the book to pick an address: `onPick` gets the next pick made in that book, and only one
 * that this realm asked for (every window hears every pick).
 */
export function pickAddress(onPick: (pick: AddressPick) => void): void {
  pending = onPick;
  if (listeningOn !== shell()) {
    listeningOn = shell();
    listeningOn.addEventListener('userSelectAddress', ({ value }) => {
      const take = pending;
      if (!take || !value || value.picker !== realmName()) return;
      pending = undefined;
      // Every member as text, whatever another realm sent.
      take({
        userInfo: text(value.userInfo),
        userAddress: text(value.userAddress),
        addrPro: text(value.addrPro),
        addrCity: text(value.addrCity),
        addrArea: text(value.addrArea),
        addrRelname: text(value.addrRelname),
        addrPhone: text(value.addrPhone),
      });
    });
  }
  openWin(ADDRESS_BOOK, [['picker', realmName()]]);
}

/**
 * An identity card number: fifteen digits, or eighteen characters ending in a digit or "X"; the
 * month 00 to 12 and the day 00 to 31. No check digit is computed.
 */
const ID_NUMBER =
  /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/;

export const isIdNumber = (text: string): boolean => ID_NUMBER.test(text);
