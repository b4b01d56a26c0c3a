// Shows a web address from server data in a sandboxed frame: no script of it reaches the app.
import { shell } from '../platform/api/platform';

/** The address when it is an absolute http(s) address, else null. */
export function webAddress(text: string): string | null {
  // Without a base address, relative text such as `/app` makes the constructor throw and ends as
  // null. Text such as `mailto:x` does parse, but is turned down by the protocol test below.
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // The caller gets the parsed, normalised form rather than the text passed in, with scheme and
  // host in lower case.
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

const STYLE = `
body{margin:0;height:100vh;display:flex;flex-direction:column;background:#f2f2f2;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif}
.header{flex:none;height:44px;display:flex;align-items:center;background:#00aaf0;color:#fff;position:relative}
.icon-houtui{width:44px;height:44px;display:flex;align-items:center;justify-content:center;cursor:pointer;font-size:26px;line-height:1}
.title{position:absolute;left:60px;right:60px;text-align:center;font-size:17px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;pointer-events:none}
.page{flex:1;border:0;width:100%;background:#fff}
.refused{padding:40px 20px;text-align:center;color:#999;font-size:15px}`;

export default function ready(): void {
  const address = webAddress(shell().identity().pageParam.urls ?? '');
  const style = document.createElement('style');
  style.textContent = STYLE;
  const header = document.createElement('div');
  header.className = 'header';
  const backIcon = document.createElement('span');
  backIcon.className = 'icon-houtui';
  backIcon.setAttribute('role', 'button');
  backIcon.setAttribute('aria-label', '返回');
  backIcon.textContent = '‹';
  backIcon.addEventListener('click', () => shell().closeWin());
  const title = document.createElement('div');
  title.className = 'title';
  header.append(backIcon, title);
  document.head.append(style);
  // The header goes in before the address is judged, so a refused address still leaves the user a
  // back button.
  document.body.append(header);
  if (!address) {
    const refused = document.createElement('div');
    refused.className = 'refused';
    refused.textContent = '无法打开该地址';
    document.body.append(refused);
    return;
  }
  // This cannot throw, because `address` is already the `href` of a parsed URL. `host` includes a
  // port when it is not the default one.
  title.textContent = new URL(address).host;
  const page = document.createElement('iframe');
  page.className = 'page';
  // No allow-same-origin: the page runs in an opaque origin and cannot touch the app.
  page.setAttribute('sandbox', 'allow-scripts allow-forms');
  page.setAttribute('referrerpolicy', 'no-referrer');
  // The address is set and the frame attached only after the sandbox attribute, whose flags take
  // effect when the frame navigates, not on a page already loaded.
  page.src = address;
  document.body.append(page);
}
