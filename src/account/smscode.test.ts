/*
 * Follows the SMS code button from tap to reply to the end of its countdown, on a fake clock and
 * with replies the test holds back. `slot` collects the labels the button is given, in order, and
 * the in-memory platform keeps the requests and toasts. A test taps, settles so that the request
 * reaches its handler, replies, and settles again before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../core/testkit';
import { PlatformFailure } from '../platform/api/failure';
import type { HttpResponse } from '../platform/api/http';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { PHONE_CHANGE_CODE, RECOVERY_CODE, SIGNUP_CODE, type SmsCodeKind, smsCodeSlot } from './smscode';

let mem: MemoryPlatform;

beforeEach(() => {
  // Installed before the fresh core is built, so any timer set from then on runs on the fake
  // clock.
  vi.useFakeTimers();
  mem = freshCore();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The request's answer, given when the test says. */
function heldReply(): (res: HttpResponse | Error) => void {
  // Both stay undefined until a request arrives, and a reply given before that does nothing. The
  // tests therefore settle between the tap and the reply.
  let answer: ((res: HttpResponse) => void) | undefined;
  let fail: ((e: Error) => void) | undefined;
  mem.http.handle(
    () =>
      new Promise<HttpResponse>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // An Error rejects the request, as a transport failure would; anything else is delivered as its
  // response.
  return (res) => (res instanceof Error ? fail?.(res) : answer?.(res));
}

const json = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Advancing by 0 ms lets pending promises run without bringing the countdown's next second closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function slot(kind: SmsCodeKind) {
  const labels: string[] = [];
  return { labels, slot: smsCodeSlot(kind, (l) => labels.push(l)) };
}

describe('the SMS code button', () => {
  it.each([
    ['registration and binding', SIGNUP_CODE, '4', '稍等(59)', '稍等(2)', 58_000],
    ['recovery', RECOVERY_CODE, '6', '稍等(59)', '稍等(2)', 58_000],
    ['phone change', PHONE_CHANGE_CODE, '6', '稍等(119)', '稍等(1)', 119_000],
  ])(
    '%s: template %s, %s down to %s, usable again %i ms after the reply',
    async (_, kind, template, first, last, again) => {
      const { labels, slot: s } = slot(kind);
      const reply = heldReply();
      s.getCode('13912345678');
      // Already 0 before anything is awaited, so a second tap in the same instant is blocked too.
      expect(s.iscansendsms).toBe(0);
      // A tap while the send is out does nothing.
      s.getCode('13912345678');
      await settle();
      reply(json({ code: 1, msg: '验证码已发送', data: '' }));
      await settle();
      // One request for two taps: the second was dropped.
      expect(mem.http.requests).toHaveLength(1);
      expect(mem.http.requests[0]?.form).toEqual(
        expect.arrayContaining([
          ['freeSignName', template],
          ['phone', '13912345678'],
        ]),
      );
      expect(labels).toEqual([first]);
      expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['验证码已发送']);
      // The first label appears with the reply and one follows each second. From 59, the label
      // after 57 seconds is 2, and the 58th second brings the plain label back.
      await vi.advanceTimersByTimeAsync(again - 1_000);
      expect(labels.at(-1)).toBe(last);
      expect(s.iscansendsms).toBe(0);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(labels.at(-1)).toBe('验证码');
      // Counts every label once: 59 down to 2 is 58 labels and the plain one makes 59; for the
      // phone change, 119 down to 1 and the plain one make 120.
      expect(labels).toHaveLength(kind.start - kind.bound);
      // The counter is back at its start value, so the next send counts down in full.
      expect([s.iscansendsms, s.times]).toEqual([1, kind.start]);
    },
  );

  // This check is stricter than the forms' one: 13912345678123 splits into 139, 123 and 45678123
  // and passes `isPhoneNumber`, yet no code is sent to it.
  it.each([
    ['ten digits', '1391234567'],
    ['fourteen digits that pass the forms', '13912345678123'],
    ['a first digit other than 1', '23912345678'],
    ['a blank', ' 13912345678'],
  ])('refuses %s with a toast, sending nothing, still usable', async (_, phone) => {
    const { slot: s } = slot(SIGNUP_CODE);
    s.getCode(phone);
    await settle();
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['手机号不正确']);
    expect(mem.http.requests).toHaveLength(0);
    expect(s.iscansendsms).toBe(1);
  });

  it.each([
    ['a refusal', json({ code: 0, msg: '发送过于频繁', data: '' })],
    ['a system error', json({ code: -1500, info: '系统繁忙' })],
    ['a transport failure', new PlatformFailure('http.network', 'down')],
  ])('is usable again at once after %s, with no countdown', async (_, answer) => {
    const { labels, slot: s } = slot(SIGNUP_CODE);
    const reply = heldReply();
    s.getCode('13912345678');
    await settle();
    reply(answer);
    await settle();
    // No label at all, not even a first one: the countdown begins only after an accepted send.
    expect(labels).toEqual([]);
    expect(s.iscansendsms).toBe(1);
  });
});
