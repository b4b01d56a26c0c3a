// The one failure class of the platform: every contract rejects with it, and the realm rebuilds it
// from the wire, so `instanceof` holds on either side of the bridge.

/**
 * What failed, as `area.reason` where an area has reasons:
 * - http and download: `offline` (no connection, at once), `timeout` (no answer in the request's
 *   time), `network` (no HTTP answer at all); download also `status` (an answer that is not 2xx);
 * - map: `unavailable` (no position fix to be had), `notfound` (nothing known at the point);
 * - audio, wechat (with a `code`: -2 cancelled by the user, -1 unknown), qq, push: the component's
 *   own failure, its message the component's text;
 * - unavailable: the platform offers no such interface or operation here.
 */
export type FailureKind =
  | 'http.offline'
  | 'http.timeout'
  | 'http.network'
  | 'download.offline'
  | 'download.timeout'
  | 'download.network'
  | 'download.status'
  | 'map.unavailable'
  | 'map.notfound'
  | 'pictures.cancelled'
  | 'pictures.failed'
  | 'audio'
  | 'wechat'
  | 'qq'
  | 'push'
  | 'unavailable';

export class PlatformFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message?: string,
    /** A component's own code (WeChat: -2 cancelled, -1 unknown). */
    readonly code?: number,
  ) {
    super(message ?? (code === undefined ? kind : `${kind} ${code}`));
    this.name = 'PlatformFailure';
  }
}
