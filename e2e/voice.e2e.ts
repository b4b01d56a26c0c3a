// Voice from the microphone: Chromium's stand-in microphone (a beeping tone), granted without
// asking, in a browser of its own.
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';
import { requestsOf } from './pages/account';
import { LATEST, openChat } from './pages/chat';

// This launchOptions value stands in for any set elsewhere, so the executable and the shared
// arguments are named again next to the two microphone flags.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

test("a microphone recording is encoded to the phones' voice format, sent, and decoded to play", async ({
  page,
  server,
}) => {
  const { shell, body } = await openChat(page, server, '2');
  await expect(body.locator('.chat-row')).toHaveCount(LATEST);
  // Has to come before the press, which starts the recording.
  await shell.control.scriptRecorder(['mic']);
  await shell.control.chatBarTap('mode');
  await shell.control.chatBarPress(['press']);
  // A second of sound: four pieces of the recorder's.
  await expect.poll(async () => (await shell.control.recordings()).at(-1)?.pieces ?? 0).toBeGreaterThanOrEqual(4);
  // The pieces come from real audio, while runFor moves the page's faked clock, so both are
  // advanced before the release.
  await page.clock.runFor(1_000);
  await shell.control.chatBarPress(['release']);
  await expect
    .poll(async () => (await shell.control.recordings()).at(-1))
    .toMatchObject({
      source: 'mic',
      format: 'amr',
      path: expect.stringMatching(/^fs:\/\/cache\/\d+\.amr$/),
    });
  // Polled, because encoding and sending go on after the release.
  await expect.poll(async () => (await requestsOf(server, 'sendDuihua')).length).toBe(1);
  // Playing the member's own row checks the way back: the sound must be decoded and run to its
  // end.
  await body.locator('.chat-row.own[data-type="sound"]').click();
  await expect
    .poll(async () => (await shell.control.sounds()).at(-1))
    .toMatchObject({
      decoded: true,
      state: 'ended',
    });
});
