import { entityEscape, staticText } from '../../domain/static-texts.js';
import { type Operation, op } from '../registry.js';

type Form = 'plain' | 'escaped';

/**
 * A StaticText operation, reading the text stored under its action's name: posted without parameters or token, answering
 * {code: 1, data: {info}}. "escaped" texts go out entity-escaped, as the
 * screens that decode them once expect.
 */
function staticTextOp(module: string, action: string, form: Form): Operation {
  return op({ module, action, method: 'POST', signed: true, token: null, login: 'none' }, (ctx) => {
    const info = staticText(ctx.db, action);
    if (info === undefined) return ctx.codeReply(0, '暂无内容');
    return ctx.codeReply(1, '获取成功', { info: form === 'escaped' ? entityEscape(info) : info });
  });
}

/** A module's StaticText operations, each action reading the text stored under its own name. */
export const staticTextOps = (module: string, forms: Readonly<Record<string, Form>>): Operation[] =>
  Object.entries(forms).map(([action, form]) => staticTextOp(module, action, form));
