import { type Database, inTransaction, nowText } from './db.js';

export type RegType = 'wx' | 'qq';

export interface SocialProfile {
  nickname: string;
  headimgurl: string;
  sex: number;
  mobileSystem: string;
}

/**
 * Keeps the service's latest user information on the account and gives the
 * member bound to it, or null while no phone is bound.
 */
export function touchSocialAccount(
  db: Database,
  regType: RegType,
  openid: string,
  profile: SocialProfile,
): { id: number; pid: string } | null {
  return inTransaction(db, () => {
    db.prepare(
      `INSERT INTO social_accounts (reg_type, openid, nickname, headimgurl, sex, mobile_system, created)
			VALUES (@regType, @openid, @nickname, @headimgurl, @sex, @mobileSystem, @now)
			ON CONFLICT (reg_type, openid) DO UPDATE SET nickname = excluded.nickname,
				headimgurl = excluded.headimgurl, sex = excluded.sex, mobile_system = excluded.mobile_system`,
    ).run({ regType, openid, ...profile, now: nowText() });
    const member = db
      .prepare(
        `SELECT m.id, m.pid FROM social_accounts s JOIN members m ON m.id = s.member_id
				WHERE s.reg_type = ? AND s.openid = ?`,
      )
      .get(regType, openid) as { id: number; pid: string } | undefined;
    return member ?? null;
  });
}

/** Whether the member has an account of that kind bound already. */
export function hasSocialAccount(db: Database, memberId: number, regType: RegType): boolean {
  return (
    db.prepare('SELECT 1 FROM social_accounts WHERE member_id = ? AND reg_type = ?').get(memberId, regType) !==
    undefined
  );
}

/** Binds the account to the member; false when it is bound already. */
export function bindSocialAccount(db: Database, regType: RegType, openid: string, memberId: number): boolean {
  return (
    db
      .prepare('UPDATE social_accounts SET member_id = ? WHERE reg_type = ? AND openid = ? AND member_id IS NULL')
      .run(memberId, regType, openid).changes === 1
  );
}

/** The nickname the service gave the account, for a member made by the binding. */
export function socialNickname(db: Database, regType: RegType, openid: string): string {
  return (
    (db
      .prepare('SELECT nickname FROM social_accounts WHERE reg_type = ? AND openid = ?')
      .pluck()
      .get(regType, openid) as string | undefined) ?? ''
  );
}
