import {
  createDemand,
  type DemandWrite,
  demandCategoryTree,
  demandRecord,
  demandSubCategory,
  ownDemandStatus,
  serviceType,
  updateDemand,
} from '../../domain/demands.js';
import { coordinate } from '../../domain/geo.js';
import { type MemberContext, op } from '../registry.js';

const memberOp = { method: 'POST', signed: true, token: 'token', login: 'member' } as const;

const editing = (ctx: MemberContext) => ctx.str('act') === 'update';

/**
 * The demand form's first read: the category tree and the account's phone to prefill; the edit
 * form's (`act` "update" with `sdemand_id`) has the member's own stored demand as `info` instead.
 */
export const addDemandInfo = op({ module: 'Client', action: 'addDemandInfo', ...memberOp }, (ctx) => {
  const category = demandCategoryTree(ctx.db);
  if (!editing(ctx)) return ctx.codeReply(1, '获取成功', { category, sdemand_phone: ctx.member.tel });
  const info = demandRecord(ctx.db, ctx.member.id, ctx.id('sdemand_id'));
  return info ? ctx.codeReply(1, '获取成功', { category, info }) : ctx.codeReply(0, '信息不存在');
});

// The date-time picker's text: year-month-day hour:minute.
const SERVE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** A point's coordinate; an empty one is no point (0), a malformed one null. */
const at = (ctx: MemberContext, name: string, limit: number): number | null =>
  ctx.str(name).trim() === '' ? 0 : coordinate(ctx.str(name), limit);

/**
 * A service demand from its form: a new one on the shelf, or with `act` "update" a change of the
 * member's own demand while it is off the shelf. Only the fields of the category's service type
 * are kept.
 */
export const addDemand = op({ module: 'Client', action: 'addDemand', ...memberOp }, (ctx) => {
  const status = editing(ctx) ? ownDemandStatus(ctx.db, ctx.member.id, ctx.id('sdemand_id')) : null;
  if (editing(ctx) && status === null) return ctx.codeReply(0, '信息不存在');
  if (status === 1) return ctx.codeReply(0, '请先下架再编辑');
  const kind = ctx.str('sdemand_catpid');
  const type = serviceType(ctx.db, kind);
  const sub = type === null ? undefined : demandSubCategory(ctx.db, kind, ctx.str('sdemand_catid').trim());
  if (type === null || sub === undefined) return ctx.codeReply(0, '请选择分类');
  const title = ctx.str('sdemand_servename');
  if (title === '') return ctx.codeReply(0, '请输入发布标题');
  const timed = type !== 2;
  const serveTime = timed ? ctx.str('sdemand_serve_time').trim() : '';
  if (serveTime !== '' && !SERVE_TIME.test(serveTime)) return ctx.codeReply(0, '服务时间不正确');
  const way = ctx.str('sdemand_serve_way').trim();
  if (type === 4 && way !== '1' && way !== '2') return ctx.codeReply(0, '请选择服务方式');
  const route = type === 3;
  const lat = at(ctx, 'sdemand_last_login_lat', 90);
  const lon = at(ctx, 'sdemand_last_login_lon', 180);
  const startLat = route ? at(ctx, 'sdemand_start_login_lat', 90) : 0;
  const startLon = route ? at(ctx, 'sdemand_start_login_lon', 180) : 0;
  if (lat === null || lon === null || startLat === null || startLon === null) return ctx.codeReply(0, '位置信息有误');
  const write: DemandWrite = {
    memberId: ctx.member.id,
    kind,
    categoryId: sub,
    title,
    message: ctx.str('sdemand_message'),
    phone: ctx.str('sdemand_phone'),
    truename: ctx.str('sdemand_truename'),
    serveTime,
    serveWay: type === 4 ? (Number(way) as 1 | 2) : 0,
    address1: timed ? ctx.str('sdemand_address1') : '',
    address2: route ? ctx.str('sdemand_address2') : '',
    startLat,
    startLon,
    lat,
    lon,
  };
  const id = ctx.id('sdemand_id');
  if (status === 2 && id !== null) {
    return updateDemand(ctx.db, id, write) ? ctx.codeReply(1, '编辑成功') : ctx.codeReply(0, '请先下架再编辑');
  }
  createDemand(ctx.db, write, ctx.now());
  return ctx.codeReply(1, '发布成功');
});

export default [addDemand, addDemandInfo];
