import { dialogs, shell } from '../platform/api/platform';
import { db2, plain } from './db2';

/** Keys the logout step deletes, in this order. */
export const LOGOUT_KEYS = [
  'user_token',
  'user_avatar',
  'user_nickname',
  'user_level',
  'user_sex',
  'user_tel',
  'user_city',
  'user_intro',
  'user_balance',
  'user_province',
  'user_issetpaypwd',
  'user_issetloginpwd',
] as const;

/** The session token of the member logged in, or the empty text; read on every call. */
export function sessionToken(): string {
  return db2.getVal('user_token');
}

/** Logged in while `user_token` holds a non-empty text. */
export function isLogin(): boolean {
  return sessionToken() !== '';
}

/** End the session locally; nothing at all when nobody is logged in. */
export function doLogoutFun(): void {
  if (!isLogin()) return;
  for (const key of LOGOUT_KEYS) db2.setVal(key, null);
  // The user tab's plain copy of the token must not outlive the session either.
  plain.remove('userToken');
  shell().sendEvent('userloginorout');
}

/** The user's logout, after a confirmation. */
export function doLogout(): void {
  dialogs()
    .confirm({ title: '提醒', msg: '确认要退出吗？', buttons: ['确定', '取消'] })
    .then((answer) => {
      if (answer.buttonIndex !== 1) return;
      doLogoutFun();
      dialogs().toast({ msg: '已经退出', duration: 2000 });
      setTimeout(() => shell().closeToWin({ name: 'root' }), 800);
    });
}
