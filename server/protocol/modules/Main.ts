/*
 * Answers an app's version check by looking up the release for its system and offering it unless
 * the app already reports that version.
 */
import { releaseFor } from '../../domain/releases.js';
import { op } from '../registry.js';

export const checkAndUploadApp = op(
  {
    module: 'Main',
    action: 'checkAndUploadApp',
    method: 'GET',
    signed: true,
    token: null,
    login: 'none',
  },
  (ctx) => {
    const release = releaseFor(ctx.db, ctx.common.appos);
    // Plain text equality without any ordering: an app on 2.0.0 is offered 1.00.02.00.
    if (!release || release.version === ctx.common.appversion) {
      return ctx.codeReply(0, '已是最新版本');
    }
    return ctx.codeReply(1, '发现新版本', {
      version: release.version,
      updateTip: release.updateTip,
      time: release.time,
      absupdate: release.absupdate,
      source: release.source,
    });
  },
);

export default [checkAndUploadApp];
