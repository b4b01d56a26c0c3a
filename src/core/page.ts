// The realm's screen controller, so that core code can reach its latch.

export interface ThisPage {
  timerCount?: number;
  [member: string]: unknown;
}

let current: ThisPage | undefined;

export function setThisPage(page: ThisPage | undefined): void {
  current = page;
}

export function getThisPage(): ThisPage | undefined {
  return current;
}
