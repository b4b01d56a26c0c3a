/*
 * Sends named events from outside the app by three ways in: the plain function, the control
 * surface and the device panel's form. A realm whose deliver function is replaced records the
 * event names that reach it, so a test can tell a refused name from one that was accepted but had
 * no listener. Delivery happens on a later task, so each check of the recorded names first waits
 * for settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_EVENTS, DEVICE_EVENTS, OVERLAY_BACK, PUSH_EVENTS } from '../api/shell';
import type { HostMessage } from '../api/wire';
import { control, sendOutsideEvent } from './control';
import { appState, initDevice } from './device';
import { buildPanel } from './panel';
import { killRealm, newRealm, type Realm } from './realms';
import type { Win } from './windows';

// A realm that listens to every name the tests send and keeps what reaches it.
let realm: Realm;
let heard: string[];
/**
 * Names left out on purpose, such as updateOrderList and mapSelectAddress, show what happens when
 * nobody listens.
 */
const ALL = [...DEVICE_EVENTS, 'remind', 'userloginorout', 'logout', OVERLAY_BACK];

beforeEach(() => {
  heard = [];
  const win = { name: 'w', frames: new Map() } as unknown as Win;
  realm = newRealm(win, { winName: 'w', frameName: '', screen: 's', pageParam: {} });
  // Messages of other kinds are ignored; only event names are kept, in order of arrival.
  realm.deliver = (m: HostMessage) => {
    if (m.t === 'event') heard.push(m.name);
  };
  for (const n of ALL) realm.listens.add(n);
});
// The realm is ended after each test so that it cannot hear the events of the next one.
afterEach(() => {
  killRealm(realm);
  document.body.innerHTML = '';
});

// Events go out on a later task.
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('events from outside the app', () => {
  // Columns: the name, whether the screens' events are allowed too, the expected return value, and
  // what the realm hears. updateOrderList returns true yet reaches nothing, as the realm does not
  // listen to it. userloginorout passes only with the flag set, while logout and OVERLAY_BACK are
  // refused even then. __proto__ is refused although every plain object has a property of that
  // name.
  it.each([
    ['online', false, true, ['online']],
    ['noticeclicked', false, true, ['noticeclicked']],
    ['remind', false, true, ['remind']],
    ['updateOrderList', false, true, []],
    ['userloginorout', false, false, []],
    ['userloginorout', true, true, ['userloginorout']],
    ['logout', true, false, []],
    [OVERLAY_BACK, true, false, []],
    ['__proto__', true, false, []],
  ])('%s (screens\u2019 events too: %s) is sent: %s', async (name, appEvents, sent, reached) => {
    expect(sendOutsideEvent(name, {}, appEvents)).toBe(sent);
    await settle();
    expect(heard).toEqual(reached);
  });

  it('pause and resume move the app as the device does, and a back key with no window closes nothing', async () => {
    document.body.innerHTML =
      '<div id="bar"><span class="sb-time"></span><span class="sb-net"></span></div><div id="home" hidden></div>';
    const get = (id: string) => document.getElementById(id)!;
    // The device code needs its elements before pause and resume are sent; the area can stay
    // outside the document.
    initDevice({ statusBar: get('bar'), home: get('home'), area: document.createElement('div') });
    sendOutsideEvent('pause');
    expect(appState.background).toBe(true);
    sendOutsideEvent('resume');
    expect(appState.background).toBe(false);
    sendOutsideEvent('keyback');
    await settle();
    expect(heard).toEqual(['pause', 'resume']);
  });

  it('the control surface refuses any other name loudly', async () => {
    // Here a refused name throws with the name in its message, where sendOutsideEvent returns
    // false.
    expect(() => control.sendEvent('logout')).toThrow(/logout/);
    control.sendEvent('mapSelectAddress', { addrType: 'home_location' });
    await settle();
    expect(heard).toEqual([]);
    // The same name is heard once the realm listens, so the empty result above came from the
    // missing listener and not from a refusal.
    realm.listens.add('mapSelectAddress');
    control.sendEvent('mapSelectAddress');
    await settle();
    expect(heard).toEqual(['mapSelectAddress']);
  });
});

describe('the device panel', () => {
  const names = (root: HTMLElement) =>
    Array.from(root.querySelectorAll<HTMLOptionElement>('select[name="eventName"] option'), (o) => o.value);

  it('offers the device events and those a push may send, none of the screens\u2019 own', () => {
    const root = document.createElement('div');
    buildPanel(root, true);
    expect(names(root)).toEqual([...DEVICE_EVENTS, ...PUSH_EVENTS]);
    for (const n of APP_EVENTS) expect(names(root)).not.toContain(n);
  });

  it('sends the chosen event with its value, and refuses a value that is not a JSON object', async () => {
    const root = document.createElement('div');
    buildPanel(root, true);
    const select = root.querySelector<HTMLSelectElement>('select[name="eventName"]')!;
    const value = root.querySelector<HTMLInputElement>('input[name="eventValue"]')!;
    const send = Array.from(root.querySelectorAll('button')).find((b) => b.textContent === '发送事件')!;
    select.value = 'remind';
    // An array is valid JSON but no object, so nothing is sent and the panel shows a message.
    value.value = '[1]';
    send.click();
    await settle();
    expect(heard).toEqual([]);
    expect(root.textContent).toContain('不是 JSON 对象');
    value.value = '{"id":"7"}';
    send.click();
    await settle();
    expect(heard).toEqual(['remind']);
  });

  // The second argument of buildPanel decides this: false leaves out both the event list and its
  // send button.
  it('has no event sender in a release build', () => {
    const root = document.createElement('div');
    buildPanel(root, false);
    expect(root.querySelector('select[name="eventName"]')).toBeNull();
    expect(root.textContent).not.toContain('发送事件');
  });
});
