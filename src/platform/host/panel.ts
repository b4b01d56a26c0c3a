// The device panel beside the phone, for people: the same controls the tests script.
import type { ConnectionType, OsName } from '../api/device';
import { DEVICE_EVENTS, PUSH_EVENTS } from '../api/shell';
import { cacheBytes, onCacheChange } from './appcache';
import { onChatBarChange } from './chatbar';
import { control, sendOutsideEvent } from './control';
import { appState, facts, onStateChange } from './device';
import { PLACES } from './gazetteer';
import { closeKeyboard, keyboardState, onKeyboardChange } from './keyboard';
import { position, type ScriptedMapOp } from './map';
import type { NextAnswer, OutsideService } from './outside';
import { onScriptTaken } from './pictures';
import { pushState } from './push';
import { recorderDefault } from './recorder';
import { onSms, smsInbox } from './sms';

/**
 * Props are assigned as DOM properties, not attributes, hence className, textContent and onclick.
 * String children become text nodes, so markup in them is shown and not parsed.
 */
function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Record<string, unknown> = {},
  ...kids: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const e: HTMLElementTagNameMap[K] = document.createElement(tag);
  // Assigned before the children are appended: setting textContent afterwards would remove them.
  Object.assign(e, props);
  e.append(...kids);
  return e;
}

/**
 * An empty label still takes its place in the row, as the push buttons' row uses it.
 */
function row(label: string, ...kids: Node[]): HTMLElement {
  return h('div', { className: 'panel-row' }, h('span', { className: 'panel-label' }, label), ...kids);
}

/** The event sender: the device's own events and those a push may send, nothing else. */
function eventSender(): HTMLElement {
  const name = h('select', { name: 'eventName' });
  for (const n of [...DEVICE_EVENTS, ...PUSH_EVENTS]) name.append(h('option', { value: n, textContent: n }));
  const value = h('input', { name: 'eventValue', placeholder: '{}', size: 16 });
  const note = h('span', { className: 'panel-note' });
  const send = h('button', { type: 'button', textContent: '发送事件' });
  send.onclick = () => {
    // A blank field sends an empty object, as the placeholder suggests.
    let v: unknown = {};
    try {
      if (value.value.trim()) v = JSON.parse(value.value);
    } catch {
      // Unreadable text takes the same way out as a value of the wrong kind, in the check below.
      v = undefined;
    }
    // The event value must be a plain JSON object: null, 5 and [1] all parse, but are refused
    // here. Null needs its own test because its typeof is also object.
    if (!v || typeof v !== 'object' || Array.isArray(v)) {
      note.textContent = '不是 JSON 对象';
      return;
    }
    // The sender's result decides the note, so a refused event is told apart from a sent one.
    note.textContent = sendOutsideEvent(name.value, v as Record<string, unknown>) ? `已发送 ${name.value}` : '不可发送';
  };
  return row('事件', name, value, send, note);
}

/**
 * Pairs of the value handed to `control` and the label shown for it.
 */
const OUTSIDE: ReadonlyArray<readonly [OutsideService, string]> = [
  ['alipay', '支付宝'],
  ['wechatPay', '微信支付'],
  ['scanner', '扫码'],
  ['systemShare', '系统分享'],
];
/**
 * The empty value is no answer at all: it becomes an empty script, which leaves the answering to
 * the person.
 */
const ANSWERS: ReadonlyArray<readonly [NextAnswer | '', string]> = [
  ['', '手动'],
  ['success', '成功'],
  ['cancel', '取消'],
  ['failure', '失败'],
  ['delay', '延迟3秒成功'],
  ['processing', '处理中(8000)'],
];

/** The next answer of Alipay, the scanner or the system share (the scanner's text beside it). */
function outsideAnswers(): HTMLElement {
  const service = h('select', { name: 'outsideService', ariaLabel: '外部应用' });
  for (const [v, t] of OUTSIDE) service.append(h('option', { value: v, textContent: t }));
  const answer = h('select', { name: 'outsideAnswer', ariaLabel: '下次应答' });
  for (const [v, t] of ANSWERS) answer.append(h('option', { value: v, textContent: t }));
  const scanned = h('input', { name: 'outsideText', placeholder: '扫码内容', size: 14, ariaLabel: '扫码内容' });
  const note = h('span', { className: 'panel-note' });
  const set = h('button', { type: 'button', textContent: '设定' });
  set.onclick = () => {
    const s = service.value as OutsideService;
    const a = answer.value as NextAnswer | '';
    // The script is replaced by a list of one answer or none. The text field goes along whichever
    // service is chosen, though it is meant for the scanner.
    control.scriptOutside(s, a === '' ? [] : [{ answer: a, text: scanned.value }]);
    // The note repeats the chosen label, so picking cancel shows 下次取消.
    note.textContent = a === '' ? '手动应答' : `下次${answer.selectedOptions[0]?.textContent ?? ''}`;
  };
  return row('外部', service, answer, scanned, set, note);
}

/** The map component's next answer to one operation: the real one, or a failure, after a delay. */
function mapScript(): HTMLElement {
  const op = h('select', { name: 'mapOp', ariaLabel: '地图操作' });
  for (const [v, t] of [
    ['reverseGeocode', '地址解析'],
    ['searchPlaces', '地点搜索'],
    ['searchRoute', '路线'],
  ] as const)
    op.append(h('option', { value: v, textContent: t }));
  const kind = h('select', { name: 'mapAnswer', ariaLabel: '下次结果' });
  for (const [v, t] of [
    ['ok', '成功'],
    ['fail', '失败'],
  ] as const)
    kind.append(h('option', { value: v, textContent: t }));
  const delay = h('input', { name: 'mapDelay', size: 5, placeholder: '延迟ms', ariaLabel: '延迟' });
  const note = h('span', { className: 'panel-note' });
  const set = h('button', { type: 'button', textContent: '下次' });
  set.onclick = () => {
    // Number of a blank field is 0, so blankness is tested separately below: blank and abc both
    // give undefined, which leaves the delay unset, while 250 gives 250.
    const ms = Number(delay.value);
    control.scriptMap(op.value as ScriptedMapOp, [
      { fail: kind.value === 'fail', delayMs: delay.value.trim() && Number.isFinite(ms) ? ms : undefined },
    ]);
    note.textContent = '已设定';
  };
  return row('地图', op, kind, delay, set, note);
}

/**
 * Labels for the bar's `opened` states; a state without one is shown by its raw name.
 */
const OPENED: Record<string, string> = { none: '收起', keyboard: '键盘', emotion: '表情', extras: '更多' };

/**
 * The chat input bar of the front window, as a finger would use it: type and send, open its
 * panels, pick an extra, and hold the talk button for a time (released in place, or after a move
 * out, which drops the recording).
 */
function chatBarRow(): HTMLElement {
  const state = h('span', { className: 'panel-note chatbar-state' });
  const typed = h('input', { name: 'chatBarText', size: 12, placeholder: '输入内容', ariaLabel: '聊天栏内容' });
  // Wraps the action so that the click event is not passed on to it.
  const tap = (label: string, fn: () => boolean): HTMLButtonElement =>
    h('button', { type: 'button', textContent: label, onclick: () => fn() });
  const held = h('input', { name: 'chatBarHold', size: 5, value: '1500', ariaLabel: '按住毫秒' });
  // Read at each press, so an edited time counts at once. Text that is no number, and negative
  // numbers, give 0.
  const ms = (): number => Math.max(0, Number(held.value) || 0);
  // The order matters: the row below puts the first seven buttons before the hold time field and
  // the last two, which use that time, after it. The cancelling press splits the time in half:
  // with 1500 it is press, 750, out, 750, releaseOut.
  const controls = [
    tap('输入', () => control.chatBarType(typed.value)),
    tap('发送', () => control.chatBarTap('send')),
    tap('表情', () => control.chatBarTap('face')),
    tap('更多', () => control.chatBarTap('add')),
    tap('图片', () => control.chatBarTap({ extra: 0 })),
    tap('拍照', () => control.chatBarTap({ extra: 1 })),
    tap('语音', () => control.chatBarTap('mode')),
    tap('按住', () => control.chatBarPress(['press', ms(), 'release'])),
    tap('上划取消', () => control.chatBarPress(['press', ms() / 2, 'out', ms() / 2, 'releaseOut'])),
  ];
  const paint = (): void => {
    // Without a bar to act on, the state reads 无 and the buttons are disabled, while the two text
    // fields stay editable.
    const bar = control.chatBar();
    state.textContent = bar
      ? `${bar.win}：${OPENED[bar.opened] ?? bar.opened}${bar.voice ? '，语音' : ''}${bar.held ? '，按住中' : ''}`
      : '无';
    for (const b of controls) b.disabled = !bar;
  };
  // Subscribed first and then painted once by hand, so the row is right before the first change
  // arrives.
  onChatBarChange(paint);
  paint();
  return row('聊天栏', state, typed, ...controls.slice(0, 7), held, ...controls.slice(7));
}

/** `devBuild`: a development build's panel also sends events. */
export function buildPanel(root: HTMLElement, devBuild: boolean): void {
  const backBtn = h('button', { type: 'button', textContent: '返回键', onclick: () => control.back() });
  const bgBtn = h('button', { type: 'button' });
  // The state is read at the click, so one button serves both directions; `paint` keeps its label
  // in step.
  bgBtn.onclick = () => (appState.background ? control.toForeground() : control.toBackground());

  const net = h('select', { name: 'network', ariaLabel: '网络' });
  for (const [v, t] of [
    ['wifi', 'WiFi'],
    ['4g', '4G'],
    ['3g', '3G'],
    ['none', '断网'],
  ] as const)
    net.append(h('option', { value: v, textContent: t }));
  net.onchange = () => control.setNetwork(net.value as ConnectionType);

  const os = h('select', { name: 'os', ariaLabel: '系统' });
  for (const v of ['android', 'ios']) os.append(h('option', { value: v, textContent: v }));
  os.onchange = () => control.setOs(os.value as OsName);

  const version = h('input', { name: 'appVersion', size: 12, ariaLabel: '版本' });
  version.onchange = () => control.setAppVersion(version.value.trim());

  const place = h('select', { name: 'position', ariaLabel: '位置' });
  place.append(h('option', { value: '', textContent: '无定位' }));
  // The option's value is the index in PLACES, which the change handler and `paint` both rely on.
  PLACES.forEach((p, i) => {
    place.append(h('option', { value: String(i), textContent: p.name }));
  });
  const lat = h('input', { name: 'lat', size: 9, ariaLabel: '纬度' });
  const lon = h('input', { name: 'lon', size: 10, ariaLabel: '经度' });
  place.onchange = () => {
    // Number of the empty value is 0, which would pick the first place, so the empty choice is
    // tested by its string.
    const p = PLACES[Number(place.value)];
    if (place.value === '' || !p) control.setPosition(null);
    else control.setPosition(p.lat, p.lon);
    // Brings the coordinate fields in line with the place just chosen.
    paint();
  };
  // Needs both fields filled: a blank one would count as 0, so typing a latitude beside an empty
  // longitude sets nothing yet. A typed 0 is accepted, since the test is on the text.
  const setLatLon = (): void => {
    const a = Number(lat.value);
    const b = Number(lon.value);
    if (Number.isFinite(a) && Number.isFinite(b) && lat.value && lon.value) control.setPosition(a, b);
  };
  lat.onchange = setLatLon;
  lon.onchange = setLatLon;

  const apps = h('input', { name: 'installedApps', placeholder: '已安装应用，逗号分隔', size: 24, ariaLabel: '应用' });
  // Spaces and empty parts are dropped: "a, b,," gives a and b, and a blank field gives an empty
  // list.
  apps.onchange = () =>
    control.setInstalledApps(
      apps.value
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    );

  // A push to this phone through the development server, as the business server would send one.
  const payload = h('textarea', {
    name: 'pushPayload',
    ariaLabel: '推送内容',
    rows: 4,
    cols: 28,
    value: JSON.stringify({ type: 'openwin', title: '系统通知', text: '您有一条新消息', pagename: 'user_collect' }),
  });
  const pushed = h('span', { className: 'panel-note' });
  const sendPush = h('button', { type: 'button', textContent: '发送推送' });
  sendPush.onclick = () => {
    let body: unknown;
    // Checks the syntax alone; whatever parses is passed on as the payload.
    try {
      body = JSON.parse(payload.value);
    } catch {
      pushed.textContent = '不是 JSON';
      return;
    }
    // An empty regid is turned into undefined, which JSON.stringify leaves out, so the request
    // then names no device.
    fetch('/dev/push', {
      method: 'POST',
      // The development routes take writes only with this header, which no other site can send.
      headers: { 'content-type': 'application/json', 'x-mirevo-dev': '1' },
      body: JSON.stringify({ payload: body, regid: pushState.regid || undefined }),
    })
      .then((r) => r.json() as Promise<{ delivered?: number }>)
      .then(
        (r) => {
          // A reply without a count is shown as 0 delivered.
          pushed.textContent = `已送达 ${r.delivered ?? 0}`;
        },
        () => {
          // Reached both when the request fails and when the reply's body is not JSON.
          pushed.textContent = '发送失败';
        },
      );
  };
  const tray = h('button', { type: 'button', textContent: '通知栏', onclick: () => control.showNoticeTray(true) });

  // The app cache's size in bytes, as the settings screen reads it; typing sets it.
  const cache = h('input', { name: 'cacheBytes', type: 'number', min: '0', size: 10, ariaLabel: '缓存字节' });
  cache.onchange = () => {
    const bytes = Number(cache.value);
    // Negative numbers, fractions and sizes beyond the safe integer range are ignored, and the
    // cache keeps its size.
    if (Number.isSafeInteger(bytes) && bytes >= 0) control.setCacheBytes(bytes);
  };
  const paintCache = () => {
    // A cache change while the field has the focus must not overwrite what is being typed.
    if (document.activeElement !== cache) cache.value = String(cacheBytes());
  };
  onCacheChange(paintCache);
  paintCache();

  // The codes the development server "sent" by SMS, newest first.
  const inbox = h('ol', { className: 'panel-sms', ariaLabel: '短信' });
  const two = (n: number) => String(n).padStart(2, '0');
  // Rebuilds the whole list from the inbox on each call, so no entry needs to be tracked. Times
  // are in the browser's local zone, padded to two digits: 9:05:07 reads 09:05:07.
  const paintSms = () =>
    inbox.replaceChildren(
      ...smsInbox().map((m) => {
        const d = new Date(m.t);
        return h(
          'li',
          {},
          h('b', { className: 'panel-sms-phone' }, m.phone),
          ` ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())} `,
          h('span', { className: 'panel-sms-text' }, m.text),
        );
      }),
    );
  onSms(paintSms);

  // The keyboard comes up with a focused text field; here it shows whether it is up, and closes.
  const keys = h('span', { className: 'panel-note keyboard-state' });
  const closeKeys = h('button', { type: 'button', textContent: '收起键盘', onclick: closeKeyboard });
  const paintKeyboard = (): void => {
    const k = keyboardState();
    keys.textContent = k.up ? `弹出（${k.win}，${k.height}px）` : '未弹出';
    // There is nothing to close while the keyboard is down.
    closeKeys.disabled = !k.up;
  };
  onKeyboardChange(paintKeyboard);
  paintKeyboard();
  // The picture component's next answer: by the person (nothing scripted), or a given one after a delay.
  const picAnswer = h('select', { name: 'pictureAnswer', ariaLabel: '图片下次应答' });
  for (const [v, t] of [
    ['', '由人选择'],
    ['ok', '成功'],
    ['cancel', '取消'],
    ['fail', '失败'],
  ] as const)
    picAnswer.append(h('option', { value: v, textContent: t }));
  const picDelay = h('input', { name: 'pictureDelay', size: 5, placeholder: '延迟ms', ariaLabel: '图片应答延迟' });
  // Each change replaces the script. The person's choice has the empty value and scripts an empty
  // list, which also withdraws an answer not yet taken.
  picAnswer.onchange = () => {
    const answer = picAnswer.value as '' | 'ok' | 'cancel' | 'fail';
    // A blank, unreadable or negative delay means none.
    const delayMs = Math.max(0, Number(picDelay.value) || 0);
    control.scriptPictures(answer ? [{ answer, delayMs }] : []);
  };
  // The delay is part of the scripted answer, so a new delay has to script the chosen answer
  // again. The event is there for the handler's signature; the handler does not read it.
  picDelay.onchange = () => picAnswer.onchange?.(new Event('change'));
  // A taken answer is gone: the panel shows the person answering again.
  onScriptTaken((left) => {
    // Setting the value from code fires no change event, so this resets the display without
    // scripting anything.
    if (left === 0) picAnswer.value = '';
  });

  // The recorder: the demo clip or the microphone for every recording, or one refusal next.
  const recAnswer = h('select', { name: 'recorderAnswer', ariaLabel: '录音来源' });
  for (const [v, t] of [
    ['clip', '示例录音'],
    ['mic', '麦克风'],
    ['fail', '下次拒绝麦克风'],
  ] as const)
    recAnswer.append(h('option', { value: v, textContent: t }));
  recAnswer.onchange = () => {
    const answer = recAnswer.value as 'clip' | 'mic' | 'fail';
    // A refusal is scripted for one recording and leaves the standing source as it was.
    if (answer === 'fail') control.scriptRecorder(['fail']);
    else {
      // The other two choices set the standing source and then clear the script, so that a refusal
      // still waiting does not hit the next recording.
      recorderDefault.answer = answer;
      control.scriptRecorder([]);
    }
  };

  // The order here is the order on the page. The rows made by functions are built at this point,
  // and the chat bar's subscribes to its changes as it is built.
  root.append(
    h('h2', { textContent: '设备' }),
    row('按键', backBtn, bgBtn),
    row('网络', net),
    row('系统', os),
    row('版本', version),
    row('位置', place),
    row('坐标', lat, lon),
    row('应用', apps),
    outsideAnswers(),
    row('图片', picAnswer, picDelay),
    row('录音', recAnswer),
    mapScript(),
    row('推送', payload),
    row('', sendPush, tray, pushed),
    row('缓存', cache, document.createTextNode('字节')),
    row('短信', inbox),
    row('键盘', keys, closeKeys),
    chatBarRow(),
  );
  if (devBuild) root.append(eventSender());

  // Copies the device's state into the controls, whoever changed it: the panel, a test script or
  // the app. Setting values from code fires no change events, so this does not loop back into
  // `control`.
  function paint(): void {
    bgBtn.textContent = appState.background ? '回到应用' : '切到后台';
    net.value = facts.connectionType;
    os.value = facts.os;
    // A focused text field is left alone, here and for the coordinates below, so a repaint does
    // not wipe out half-typed input.
    if (document.activeElement !== version) version.value = facts.appVersion;
    const p = position.now;
    if (document.activeElement !== lat) lat.value = p ? String(p.lat) : '';
    if (document.activeElement !== lon) lon.value = p ? String(p.lon) : '';
    // A place is matched by exact equality of both coordinates, which holds for a position set
    // from the list.
    const i = p ? PLACES.findIndex((x) => x.lat === p.lat && x.lon === p.lon) : -1;
    // Three cases: no position selects the empty option, a match at index 2 selects "2", and a
    // position that matches no place leaves the selection as it stands.
    place.value = p ? (i >= 0 ? String(i) : place.value) : '';
  }
  // Registered for later changes, then run once to fill the controls from the current state.
  onStateChange(paint);
  paint();
}
