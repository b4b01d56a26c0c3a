// The generic screen document: connect to the host, then run the screen this realm was made for.
import './platform/kit/styles.css';
import { startCore } from './core/start';
import { connect, screenReady } from './platform/realm/bridge';
import { isProductScreen, screenLoader } from './screens';

async function start(): Promise<void> {
  const { screen } = connect();
  const load = screenLoader(screen);
  if (!load) {
    document.body.textContent = '页面不存在';
    screenReady(true);
    return;
  }
  // The screen's module and stylesheets are asked for first: the core starts while they come, and
  // still before the module runs (that is a later task at the soonest).
  const loading = load();
  startCore({ isKnownScreen: isProductScreen });
  const mod = await loading;
  await mod.default();
  screenReady(false);
  // The benchmark reads when the screen's first frame was painted.
  requestAnimationFrame(() => setTimeout(() => performance.mark('mirevo:first-frame'), 0));
}

start().catch((e) => {
  reportError(e);
  // A screen that failed to start is shown as far as it got, never left unseen.
  screenReady(false);
});
