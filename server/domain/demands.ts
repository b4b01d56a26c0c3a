// A member's own service demands as the demand form writes them and my listings shows them: the
// category tree (the service categories with their sub-categories), a create (the same one within
// 10 s answers the first record), an edit and the shelf moves, which only the member's own take.

import { type Database, inTransaction, nowText } from './db.js';
import type { CategoryNode } from './listings.js';
import { repeatedCreate } from './publish.js';

/** The service categories in grid order, each with its own sub-categories as children. */
export function demandCategoryTree(db: Database): CategoryNode[] {
  const tops = db.prepare('SELECT alias, name FROM service_categories ORDER BY sort').all() as {
    alias: string;
    name: string;
  }[];
  const subs = db
    .prepare(
      `SELECT c.id, c.kind, c.name FROM categories c JOIN service_categories s ON s.alias = c.kind
			WHERE c.parent_id IS NULL ORDER BY c.sort, c.id`,
    )
    .all() as { id: number; kind: string; name: string }[];
  return tops.map((t) => {
    const children = subs.filter((c) => c.kind === t.alias).map((c) => ({ value: String(c.id), text: c.name }));
    return children.length > 0 ? { value: t.alias, text: t.name, children } : { value: t.alias, text: t.name };
  });
}

/** The service type (1 to 4) of a service category, or null for none. */
export function serviceType(db: Database, alias: string): 1 | 2 | 3 | 4 | null {
  const row = db.prepare('SELECT cat_type FROM service_categories WHERE alias = ?').get(alias) as
    | { cat_type: 1 | 2 | 3 | 4 }
    | undefined;
  return row?.cat_type ?? null;
}

/**
 * The sub-category a demand names under its service category: null for none, which only a
 * category without sub-categories takes ("0"); undefined when the pair is not the category's.
 */
export function demandSubCategory(db: Database, alias: string, sub: string): number | null | undefined {
  const children = db.prepare('SELECT id FROM categories WHERE kind = ? AND parent_id IS NULL').all(alias) as {
    id: number;
  }[];
  if (children.length === 0) return sub === '0' ? null : undefined;
  return children.find((c) => String(c.id) === sub)?.id;
}

export interface DemandWrite {
  memberId: number;
  kind: string;
  categoryId: number | null;
  title: string;
  message: string;
  phone: string;
  truename: string;
  serveTime: string;
  serveWay: 0 | 1 | 2;
  address1: string;
  address2: string;
  startLat: number;
  startLon: number;
  lat: number;
  lon: number;
}

const VALUES = `kind = @kind, category_id = @categoryId, title = @title, content = @message, phone = @phone,
	truename = @truename, serve_time = @serveTime, serve_way = @serveWay, address1 = @address1,
	address2 = @address2, start_lat = @startLat, start_lon = @startLon, lat = @lat, lon = @lon`;

/** A new demand on the shelf; the same create within 10 s answers the first one's id. */
export function createDemand(db: Database, w: DemandWrite, now: Date): number {
  const fingerprint = JSON.stringify(w);
  return inTransaction(db, () => {
    const same = repeatedCreate(db, 'demands', w.memberId, fingerprint, now);
    if (same !== undefined) return same;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO demands (member_id, kind, category_id, title, content, phone, truename, serve_time, serve_way,
					address1, address2, start_lat, start_lon, lat, lon, status, created, fingerprint)
				VALUES (@memberId, @kind, @categoryId, @title, @message, @phone, @truename, @serveTime, @serveWay,
					@address1, @address2, @startLat, @startLon, @lat, @lon, 1, @created, @fingerprint)`,
      )
      .run({ ...w, created: nowText(now), fingerprint });
    return Number(lastInsertRowid);
  });
}

/** The shelf status of a member's own demand, or null when it is not theirs. */
export function ownDemandStatus(db: Database, memberId: number, id: number | null): 1 | 2 | null {
  if (id === null) return null;
  const row = db.prepare('SELECT status FROM demands WHERE id = ? AND member_id = ?').get(id, memberId) as
    | { status: 1 | 2 }
    | undefined;
  return row?.status ?? null;
}

/** Changes an off-shelf demand in place; false when it is no longer off the shelf. */
export function updateDemand(db: Database, id: number, w: DemandWrite): boolean {
  const { changes } = db
    .prepare(`UPDATE demands SET ${VALUES}, fingerprint = '' WHERE id = @id AND member_id = @memberId AND status = 2`)
    .run({ ...w, id });
  return changes === 1;
}

/** Whether orders took the demand up: it is then kept, off the shelf, for their parties. */
export function hasDemandOrders(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM orders WHERE demand_id = ? LIMIT 1').get(id) !== undefined;
}

/** A member's demands on the shelf (1) or off it (2) as my listings' rows, with their creation time. */
export function myDemands(db: Database, memberId: number, status: 1 | 2): Record<string, string>[] {
  const rows = db
    .prepare('SELECT id, title, created FROM demands WHERE member_id = ? AND status = ? ORDER BY id DESC')
    .all(memberId, status) as { id: number; title: string; created: string }[];
  return rows.map((r) => ({ id: String(r.id), is_goods: '0', title: r.title, up_time: r.created.slice(0, 16) }));
}

const point = (n: number) => (n === 0 ? '0' : String(n));

/** A member's own demand as the edit form reads it (`ServiceDemand`), or null. */
export function demandRecord(db: Database, memberId: number, id: number | null): Record<string, string> | null {
  if (id === null) return null;
  const r = db
    .prepare(
      `SELECT d.*, s.name AS top_name, s.cat_type, c.name AS sub_name FROM demands d
			JOIN service_categories s ON s.alias = d.kind LEFT JOIN categories c ON c.id = d.category_id
			WHERE d.id = ? AND d.member_id = ?`,
    )
    .get(id, memberId) as
    | {
        id: number;
        kind: string;
        category_id: number | null;
        top_name: string;
        sub_name: string | null;
        cat_type: number;
        title: string;
        content: string;
        phone: string;
        truename: string;
        serve_time: string;
        serve_way: number;
        address1: string;
        address2: string;
        start_lat: number;
        start_lon: number;
        lat: number;
        lon: number;
      }
    | undefined;
  if (!r) return null;
  return {
    sdemand_id: String(r.id),
    sdemand_catpid: r.kind,
    sdemand_catid: r.category_id === null ? '0' : String(r.category_id),
    sdemand_catpname: r.top_name,
    sdemand_catname: r.sub_name ?? '',
    cat_type: String(r.cat_type),
    sdemand_servename: r.title,
    sdemand_phone: r.phone,
    sdemand_truename: r.truename,
    sdemand_message: r.content,
    sdemand_serve_time: r.serve_time,
    sdemand_serve_way: r.serve_way === 0 ? '' : String(r.serve_way),
    sdemand_address1: r.address1,
    sdemand_address2: r.address2,
    sdemand_start_login_lat: point(r.start_lat),
    sdemand_start_login_lon: point(r.start_lon),
    sdemand_last_login_lat: point(r.lat),
    sdemand_last_login_lon: point(r.lon),
  };
}
