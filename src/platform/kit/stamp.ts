// One-shot rendering of lit-html templates for rows that are built once and never updated: the
// template is cloned and its values written straight in, without the part objects and markers
// that lit keeps for later updates. Values stay values (text is set as text, never parsed).
// Anything this does not handle (directives in attributes, svg templates, bindings in raw-text
// elements or comments) is rendered by lit-html itself.
import { nothing, render, type TemplateResult } from 'lit-html';

// ---- events answered by the list ----
// A long list binds a handful of taps on every row: stamped into a list, a row's bubbling events
// are kept beside its elements and answered by one listener of the list, which walks from the
// target up as the event's own bubbling would (a handler that stops propagation ends the walk, and
// the event goes no further than the list either).

type Listener = EventListener | EventListenerObject;

/** Types that bubble: a row's handler for one of them is reached from the list. */
const BUBBLING = new Set(['click', 'input', 'change', 'keydown', 'keyup', 'submit']);

/** A handler kept on its element (a property: cheaper than a listener or a weak map entry). */
interface Kept {
  readonly list: Element;
  readonly type: string;
  readonly fn: Listener;
  readonly next: Kept | undefined;
}

const KEPT = Symbol('row events');
type WithKept = Element & { [KEPT]?: Kept };

// The types each list answers already.
const answering = new WeakMap<Element, Set<string>>();

function answer(list: Element, ev: Event): void {
  let node = ev.target as Node | null;
  if (node && node.nodeType !== Node.ELEMENT_NODE) node = node.parentElement;
  for (let el = node as WithKept | null; el && el !== list; el = el.parentElement) {
    for (let k = el[KEPT]; k; k = k.next) {
      if (k.list !== list || k.type !== ev.type) continue;
      if (typeof k.fn === 'function') k.fn.call(el, ev);
      else k.fn.handleEvent(ev);
      if (ev.cancelBubble) return;
    }
  }
}

function bind(el: WithKept, type: string, fn: Listener, list: Element | undefined): void {
  if (!list || !BUBBLING.has(type)) {
    el.addEventListener(type, fn);
    return;
  }
  let types = answering.get(list);
  if (!types) {
    types = new Set();
    answering.set(list, types);
  }
  if (!types.has(type)) {
    types.add(type);
    list.addEventListener(type, (ev) => answer(list, ev));
  }
  el[KEPT] = { list, type, fn, next: el[KEPT] };
}

const MARK = '\u0001';
const ATTR_DQ = /([^\s"'>/=]+)\s*=\s*"[^"]*$/;
const ATTR_SQ = /([^\s"'>/=]+)\s*=\s*'[^']*$/;
const ATTR_BARE = /([^\s"'>/=]+)\s*=\s*[^\s"'>]*$/;
// Elements whose content is text: a value inside one is left to lit-html.
const RAW_TEXT = /<(textarea|title|style|script)[\s>]/i;

interface AttrSlot {
  kind: 'attr' | 'bool' | 'prop' | 'event';
  path: number[];
  name: string;
  statics: string[];
  /** Index of the template's first value used by this attribute. */
  first: number;
}

interface ChildSlot {
  path: number[];
  index: number;
}

interface Compiled {
  tpl: HTMLTemplateElement;
  attrs: AttrSlot[];
  children: ChildSlot[];
  /** Value indexes in attribute position (where a directive sends the whole row to lit-html). */
  attrValues: number[];
}

const cache = new WeakMap<TemplateStringsArray, Compiled | null>();

type Result = TemplateResult & { _$litType$: number; strings: TemplateStringsArray; values: unknown[] };

const isTemplate = (v: unknown): v is Result =>
  typeof v === 'object' && v !== null && '_$litType$' in v && 'strings' in v;
const isDirective = (v: unknown) => typeof v === 'object' && v !== null && '_$litDirective$' in v;

function pathOf(node: Node, root: Node): number[] {
  const path: number[] = [];
  for (let n = node; n !== root; n = n.parentNode!) {
    path.unshift(Array.prototype.indexOf.call(n.parentNode!.childNodes, n));
  }
  return path;
}

// Reads the strings like an HTML tokenizer would, only as far as needed to tell where each
// value sits: in text, or in an attribute (whose name then gets a suffix and its value marks).
function compile(strings: TemplateStringsArray): Compiled | null {
  let html = '';
  let state: 'text' | 'tag' | 'dq' | 'sq' | 'comment' = 'text';
  let tagStart = 0;
  const names: string[] = [];
  let inAttr = false;
  for (let i = 0; i < strings.length; i++) {
    const s = strings[i]!;
    for (let j = 0; j < s.length; j++) {
      const c = s[j];
      if (state === 'text') {
        if (c === '<' && s.startsWith('!--', j + 1)) state = 'comment';
        else if (c === '<' && /[a-zA-Z/]/.test(s[j + 1] ?? '')) {
          state = 'tag';
          tagStart = html.length + j;
        }
      } else if (state === 'comment') {
        if (s.startsWith('-->', j)) state = 'text';
      } else if (state === 'tag') {
        if (c === '"') state = 'dq';
        else if (c === "'") state = 'sq';
        else if (c === '>') state = 'text';
        if (c === '>' || c === ' ' || c === '\n' || c === '\t') inAttr = false;
      } else if ((state === 'dq' && c === '"') || (state === 'sq' && c === "'")) {
        state = 'tag';
        inAttr = false;
      }
    }
    html += s;
    if (i === strings.length - 1) break;
    if (state === 'comment') return null;
    if (state === 'text') {
      html += '<!--k-->';
      continue;
    }
    if (!inAttr) {
      // The value starts an attribute: `name=`, `name="..`, `.prop=`, `?bool=`, `@event=`.
      const start = state === 'dq' ? ATTR_DQ : state === 'sq' ? ATTR_SQ : ATTR_BARE;
      const m = start.exec(html.slice(tagStart));
      if (!m?.[1]) return null;
      const at = tagStart + m.index + m[1].length;
      html = `${html.slice(0, at)}$k${html.slice(at)}`;
      names.push(m[1]);
      inAttr = true;
    }
    html += `${MARK}${i}${MARK}`;
  }
  if (strings.length > 1 && RAW_TEXT.test(html)) return null;

  const tpl = document.createElement('template');
  tpl.innerHTML = html;
  const attrs: AttrSlot[] = [];
  const children: ChildSlot[] = [];
  const attrValues: number[] = [];
  const walker = document.createTreeWalker(tpl.content, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_COMMENT);
  const marks: Comment[] = [];
  let nameAt = 0;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === Node.COMMENT_NODE) {
      if ((n as Comment).data === 'k') marks.push(n as Comment);
      continue;
    }
    const el = n as Element;
    for (const a of Array.from(el.attributes)) {
      if (!a.name.endsWith('$k')) continue;
      const original = names[nameAt++] ?? a.name.slice(0, -2);
      const parts = a.value.split(MARK);
      // parts: static, index, static, index, ..., static
      const statics = parts.filter((_, k) => k % 2 === 0);
      const indexes = parts.filter((_, k) => k % 2 === 1).map(Number);
      const prefix = original[0];
      const kind = prefix === '.' ? 'prop' : prefix === '?' ? 'bool' : prefix === '@' ? 'event' : 'attr';
      attrs.push({
        kind,
        path: [],
        name: kind === 'attr' ? original : original.slice(1),
        statics,
        first: indexes[0] ?? 0,
      });
      (attrs[attrs.length - 1] as AttrSlot & { el?: Element }).el = el;
      attrValues.push(...indexes);
      el.removeAttribute(a.name);
    }
  }
  if (nameAt !== names.length) return null;
  // Each text position becomes an empty text node, written with the value's text.
  let index = 0;
  const valueOfMark: number[] = [];
  for (let i = 0; i < strings.length - 1; i++) if (!attrValues.includes(i)) valueOfMark.push(i);
  for (const m of marks) {
    const t = document.createTextNode('');
    m.replaceWith(t);
    children.push({ path: [], index: valueOfMark[index++] ?? -1 });
    (children[children.length - 1] as ChildSlot & { node?: Node }).node = t;
  }
  if (index !== valueOfMark.length) return null;
  for (const s of attrs as Array<AttrSlot & { el?: Element }>) {
    s.path = pathOf(s.el!, tpl.content);
    delete s.el;
  }
  for (const c of children as Array<ChildSlot & { node?: Node }>) {
    c.path = pathOf(c.node!, tpl.content);
    delete c.node;
  }
  return { tpl, attrs, children, attrValues };
}

let lastStrings: TemplateStringsArray | undefined;
let lastCompiled: Compiled | null = null;

function compiled(strings: TemplateStringsArray): Compiled | null {
  // Rows repeat one template: skip the map for the same one again.
  if (strings === lastStrings) return lastCompiled;
  let c = cache.get(strings);
  if (c === undefined) {
    c = compile(strings);
    cache.set(strings, c);
  }
  lastStrings = strings;
  lastCompiled = c;
  return c;
}

function byLit(value: unknown): DocumentFragment {
  const frag = document.createDocumentFragment();
  render(value, frag);
  return frag;
}

/** Where stamped rows go. */
export interface StampInto {
  /** The list: bubbling events of the rows are answered by one listener of it. */
  readonly list: Element;
  /**
   * Given, the rows' picture addresses are put here instead of on their pictures (a picture with
   * an address costs a request and an observer even out of view): the list sets them as the row
   * nears the view.
   */
  readonly pictures?: Array<[Element, string]>;
}

function child(value: unknown, into: StampInto | undefined): Node | string | null {
  if (value === null || value === undefined || value === nothing || value === '') return null;
  const t = typeof value;
  if (t === 'string' || t === 'number' || t === 'boolean' || t === 'bigint') return String(value);
  if (value instanceof Node) return value;
  if (isTemplate(value)) return stamp(value, into);
  if (Array.isArray(value)) {
    const frag = document.createDocumentFragment();
    for (const v of value) {
      const n = child(v, into);
      if (n !== null) frag.append(n);
    }
    return frag;
  }
  return byLit(value);
}

// Sibling steps, not childNodes: a fresh clone would make a node list for every step.
const at = (root: Node, path: number[]): Node => {
  let n = root;
  for (const i of path) {
    n = n.firstChild!;
    for (let k = 0; k < i; k++) n = n.nextSibling!;
  }
  return n;
};

/**
 * Renders a template result (or any lit-html value) once, as nodes to insert. With `into`, the
 * list the nodes go into, their taps and other bubbling events are answered by one listener of
 * that list rather than one per element.
 */
export function stamp(value: unknown, into?: StampInto): Node {
  if (!isTemplate(value) || value._$litType$ !== 1) return byLit(value);
  const c = compiled(value.strings);
  const values = value.values;
  if (!c) return byLit(value);
  for (const i of c.attrValues) if (isDirective(values[i])) return byLit(value);
  // Cloned into this document: a plain clone would stay in the template's and be adopted later.
  const frag = document.importNode(c.tpl.content, true);
  // Find every bound node before any value changes the tree.
  const na = c.attrs.length;
  const nodes: Node[] = new Array(na + c.children.length);
  for (let k = 0; k < na; k++) nodes[k] = at(frag, c.attrs[k]!.path);
  for (let k = 0; k < c.children.length; k++) nodes[na + k] = at(frag, c.children[k]!.path);
  for (let k = 0; k < na; k++) {
    const a = c.attrs[k]!;
    const el = nodes[k] as Element;
    const v = values[a.first];
    if (a.kind === 'prop') (el as unknown as Record<string, unknown>)[a.name] = v === nothing ? undefined : v;
    else if (a.kind === 'bool') el.toggleAttribute(a.name, !!v && v !== nothing);
    else if (a.kind === 'event') {
      if (v && v !== nothing) bind(el, a.name, v as Listener, into?.list);
    } else if (a.statics.length === 2 && a.statics[0] === '' && a.statics[1] === '') {
      if (v === nothing) continue;
      const value = String(v ?? '');
      if (into?.pictures && a.name === 'src' && value !== '' && el.localName === 'img') into.pictures.push([el, value]);
      else el.setAttribute(a.name, value);
    } else {
      let text = a.statics[0]!;
      let gone = false;
      for (let i = 1; i < a.statics.length; i++) {
        const part = values[a.first + i - 1];
        if (part === nothing) gone = true;
        text += String(part ?? '') + a.statics[i];
      }
      if (!gone) el.setAttribute(a.name, text);
    }
  }
  for (let k = 0; k < c.children.length; k++) {
    const n = child(values[c.children[k]!.index], into);
    if (n === null) continue;
    const t = nodes[na + k] as Text;
    if (typeof n === 'string') t.data = n;
    else t.replaceWith(n);
  }
  return frag;
}
