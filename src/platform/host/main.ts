// The host page: the phone's screen with its windows, the native parts the shell draws, and the
// device panel. Realms reach it only through the one entry point below.
import './host.css';
import { HOST_ENTRY } from '../api/wire';
import { control } from './control';
import { currentFacts, initDevice } from './device';
import { initDialogs } from './dialogs';
import { initKeyboard } from './keyboard';
import { initNotices } from './notices';
import { hostOps } from './ops';
import { initOutside } from './outside';
import { buildPanel } from './panel';
import { initPictures } from './pictures';
import { entry, serve, setFactsSource } from './realms';
import { initSocial } from './social';
import './storage';
import { afterFirstShown, foreseeFrameGroup, initWindows, openWin } from './windows';

/** The device panel waits for the root window's first frame at most this long. */
const PANEL_LATEST_MS = 3000;

function layout(): {
  phone: HTMLElement;
  area: HTMLElement;
  toasts: HTMLElement;
  statusBar: HTMLElement;
  home: HTMLElement;
  panel: HTMLElement;
} {
  document.body.innerHTML = `
    <div class="host">
      <div class="phone" id="phone">
        <div class="statusbar dark" id="statusbar">
          <span class="sb-left"></span><span class="sb-time"></span>
          <span class="sb-right"><button type="button" class="sb-panel" aria-controls="panel" aria-expanded="false">设备</button><span class="sb-net" role="img"></span><span class="sb-batt" aria-hidden="true"></span></span>
        </div>
        <div class="screen-area" id="screen-area"></div>
        <div class="toast-layer" id="toast-layer"></div>
        <div class="home-screen" id="home-screen" hidden>
          <button type="button" class="home-app" aria-label="Mirevo"><span class="home-icon">M</span><span>Mirevo</span></button>
        </div>
      </div>
      <aside class="panel" id="panel"></aside>
    </div>`;
  const get = (id: string): HTMLElement => document.getElementById(id)!;
  // A narrow window has no room beside the phone: the status bar's button pulls the panel down.
  const toggle = document.querySelector<HTMLElement>('.sb-panel')!;
  toggle.addEventListener('click', () => {
    const open = document.querySelector('.host')!.classList.toggle('panel-open');
    toggle.setAttribute('aria-expanded', String(open));
  });
  return {
    phone: get('phone'),
    area: get('screen-area'),
    toasts: get('toast-layer'),
    statusBar: get('statusbar'),
    home: get('home-screen'),
    panel: get('panel'),
  };
}

const parts = layout();
initWindows(parts.area);
// The first window (benchmarks and tests may ask for another first screen). Its document loads
// while the rest of the host is set up; its scripts run on a later task, with all of it in place.
const first = new URLSearchParams(location.search).get('root') || 'base_nav';
const root = openWin({ name: 'root', screen: first, animation: 'none' });
foreseeFrameGroup(root);
initDialogs(parts.toasts);
initDevice({ statusBar: parts.statusBar, home: parts.home, area: parts.area });
initNotices(parts.phone, parts.statusBar);
initSocial(parts.phone);
initOutside(parts.phone);
initKeyboard(parts.phone, parts.area);
initPictures(parts.phone);
serve(hostOps);
setFactsSource(currentFacts);
// A build made with a release version keeps no test surface: no control, no event sender. Built
// once the root window shows (or has not within a while): its form fields in the host page at the
// end of its parsing cost the start a forced layout.
let panelBuilt = false;
const panel = (): void => {
  if (panelBuilt) return;
  panelBuilt = true;
  buildPanel(parts.panel, __DEV_BUILD__);
};
afterFirstShown(root, panel);
setTimeout(panel, PANEL_LATEST_MS);
Object.assign(window, { [HOST_ENTRY]: entry });
if (__DEV_BUILD__) Object.assign(window, { __mirevoControl: control });
