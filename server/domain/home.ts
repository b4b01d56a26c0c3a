import type { Database } from './db.js';

/** The home tab's big sections, in order, as `index_four` entries. */
export function homeSections(db: Database): { cat_alias: string; cat_pic: string }[] {
  return db.prepare('SELECT alias AS cat_alias, pic AS cat_pic FROM home_sections ORDER BY sort').all() as {
    cat_alias: string;
    cat_pic: string;
  }[];
}

/** The home banner, in order, as `index_img` entries. */
export function banners(db: Database): Record<string, string>[] {
  return db
    .prepare(
      `SELECT pic AS Pic, link_target AS LinkTarget, link_id AS Linkid, type_key AS BannerTypeKey,
				cat_type AS BannerCatType FROM banners ORDER BY id`,
    )
    .all() as Record<string, string>[];
}
