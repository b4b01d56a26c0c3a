// The chat window opened on a partner, logged in as a demo member.
import type { Page } from '@playwright/test';
import type { DevServer } from '../fixtures';
import { loggedInAs, openApp } from './account';

/** Member rows among the latest 20 of members 1 and 2 (two are time rows). */
export const LATEST = 18;

export async function openChat(page: Page, server: DevServer, partner: string | null, me = 1) {
  await loggedInAs(page, server, me);
  await page.addInitScript((id) => localStorage.setItem('user_id', id), String(me));
  const { shell, root } = await openApp(page);
  await server.dev('DELETE', '/dev/requests');
  await shell.control.openWin({ name: 'chat', pageParam: partner === null ? {} : { user_id: partner } });
  return { shell, root, body: shell.frame('chat', 'chat_body') };
}
