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
