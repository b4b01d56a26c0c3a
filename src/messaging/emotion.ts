// Emotions: the 105 codes of the chat input's panel and their pictures, and the display form of a
// chat text (codes become our own pictures chosen by number, "<br/>" breaks the line).
import panel from '../assets/emotion/emotion.json';

const pictures = import.meta.glob<string>('../assets/emotion/Expression_*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

export interface Emotion {
  /** 1 to 105: the place in the table and the picture's number. */
  n: number;
  /** "[" + name + "]". */
  code: string;
  src: string;
}

/** The table, in order: picture N puts code N into the text. */
export const emotionData: readonly Emotion[] = panel.map((e, i) => ({
  n: i + 1,
  code: e.text,
  src: pictures[`../assets/emotion/${e.name}.svg`] ?? '',
}));

const byCode: ReadonlyMap<string, Emotion> = new Map(emotionData.map((e) => [e.code, e]));

/** A piece of a text's display form. */
export type TextPart = string | Emotion;

/**
 * The emotion codes of one line: each "[" opens a candidate up to the first "]" after it; a
 * candidate that is a code becomes its emotion, any other stays text, and the scan goes on after it.
 */
export function transText(line: string): TextPart[] {
  const parts: TextPart[] = [];
  let plain = '';
  let i = 0;
  while (i < line.length) {
    const open = line.indexOf('[', i);
    const close = open < 0 ? -1 : line.indexOf(']', open);
    if (open < 0 || close < 0) break;
    const candidate = line.slice(open, close + 1);
    const emotion = byCode.get(candidate);
    plain += line.slice(i, open);
    if (emotion) {
      if (plain) parts.push(plain);
      plain = '';
      parts.push(emotion);
    } else {
      plain += candidate;
    }
    i = close + 1;
  }
  plain += line.slice(i);
  if (plain) parts.push(plain);
  return parts;
}

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Character references as their characters, by a decoder that parses nothing: "<" stays text. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED[ref.toLowerCase()] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}

/** The lines of a chat text ("<br/>" and its spellings break it), entities decoded. */
export function chatLines(text: string): string[] {
  return text.split(/<br\s*\/?>/i).map(decodeEntities);
}
