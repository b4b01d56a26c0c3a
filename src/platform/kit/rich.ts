// The operator's rich texts (static texts, news bodies, system messages) as markup, after
// DOMPurify with a small allow-list, and a merchant's (a room's rules) after a narrower one.
// Everything else renders as text. A module of its own, so that only the screens that show rich
// texts load the sanitiser.
import DOMPurify from 'dompurify';
import { nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { htmlToText } from './text';

const TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
];
const ATTRS = ['src', 'alt', 'width', 'height', 'href', 'title', 'colspan', 'rowspan', 'align', 'style'];

// Style declarations kept: look only, never anything that loads or computes.
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'width',
  'max-width',
  'height',
]);
const STYLE_VALUE = /^[-#\w\s.,%()'"!]*$/;
const STYLE_BAD = /url|expression|image|var\(|attr\(|\/\*/i;

/** A safe style text, or "" when nothing of it may stay. */
export function cleanStyle(style: string): string {
  const out: string[] = [];
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1).trim();
    if (STYLE_PROPS.has(prop) && value && STYLE_VALUE.test(value) && !STYLE_BAD.test(value))
      out.push(`${prop}:${value}`);
  }
  return out.join(';');
}

/** http(s), protocol-relative or server-relative addresses only. */
export function safeUrl(url: string): boolean {
  const u = url.trim();
  if (!u) return false;
  // Control characters and blanks inside a scheme are how "java\tscript:" slips through.
  const scheme = /^([^/?#]*?):/.exec(u.replace(/[\s\p{Cc}]/gu, ''));
  return !scheme || /^https?$/i.test(scheme[1] ?? '');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An own instance, so that these hooks never change anybody else's sanitising.
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if ((name === 'src' || name === 'href') && !safeUrl(data.attrValue)) {
      data.keepAttr = false;
    } else if (name === 'src' && node.nodeName !== 'IMG') {
      data.keepAttr = false;
    } else if (name === 'href' && node.nodeName !== 'A') {
      data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // An operator's picture without a text of its own is decoration to assistive technology.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer');
      node.setAttribute('target', '_blank');
    }
  });
  purifier = p;
  return p;
}

/** The markup with everything outside the allow-list removed. */
export function sanitize(markup: unknown): string {
  if (markup === null || markup === undefined || markup === '') return '';
  return instance().sanitize(String(markup), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string;
}

/** A lit-html value that renders sanitised rich text. */
export function richText(markup: unknown) {
  const clean = sanitize(markup);
  return clean ? unsafeHTML(clean) : nothing;
}

// A merchant's text keeps its structure only: no attributes, pictures, links, tables or headings.
const MERCHANT_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li'];

let merchantPurifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * A merchant's markup with everything but paragraphs, line breaks, emphasis and lists removed; a
 * line break typed into the text stays one.
 */
export function sanitizeMerchant(markup: unknown): string {
  if (markup === null || markup === undefined || markup === '') return '';
  merchantPurifier ??= DOMPurify(window);
  const body = merchantPurifier.sanitize(String(markup), {
    ALLOWED_TAGS: MERCHANT_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM: true,
  });
  if (!body) return '';
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  const broken: Text[] = [];
  // Blanks between the merchant's own tags are layout, not line breaks.
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    if (/\S/.test(n.nodeValue ?? '') && /\r?\n/.test(n.nodeValue ?? '')) broken.push(n as Text);
  for (const node of broken) {
    const lines = (node.nodeValue ?? '').replace(/^\s*\n|\n\s*$/g, '').split(/\r?\n/);
    node.replaceWith(...lines.flatMap((line, i) => (i === 0 ? [line] : [document.createElement('br'), line])));
  }
  return body.innerHTML;
}

/**
 * A merchant's entity-escaped markup as a lit-html value: decoded once (so markup escaped twice
 * shows as text), then sanitised by the merchant allow-list.
 */
export function merchantText(escaped: unknown) {
  const clean = sanitizeMerchant(htmlToText(escaped));
  return clean ? unsafeHTML(clean) : nothing;
}
