import { entityEscape, staticText } from '../../domain/static-texts.js';
import { type Operation, op } from '../registry.js';

/**
 * A StaticText operation: posted without parameters or token, answering
 * {code: 1, data: {info}}. "escaped" texts go out entity-escaped, as the
 * screens that decode them once expect.
 */
export function staticTextOp(module: string, action: string, key: string, form: 'plain' | 'escaped'): Operation {
  return op({ module, action, method: 'POST', signed: true, token: null, login: 'none' }, (ctx) => {
    const info = staticText(ctx.db, key);
    if (info === undefined) return ctx.codeReply(0, '暂无内容');
    return ctx.codeReply(1, '获取成功', { info: form === 'escaped' ? entityEscape(info) : info });
  });
}
