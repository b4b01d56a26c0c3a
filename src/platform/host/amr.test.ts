/*
 * Checks the magic test on short byte prefixes, then reads a built WAV back through a DataView;
 * the worker and its codec are not run.
 */
import { describe, expect, it } from 'vitest';
import { isAmr, wavOf } from './amr';

describe('voice files', () => {
  it.each([
    ['the magic line', '#!AMR\n<', true],
    ['only the magic line', '#!AMR\n', true],
    ['the wide-band magic', '#!AMR-WB\n', false],
    ['too short', '#!AM', false],
    ['another format', 'OggS\0\0', false],
  ])('%s: %s', (_name, head, amr) => {
    expect(isAmr(new TextEncoder().encode(head))).toBe(amr);
  });

  it('WAV of the decoded samples: 16-bit mono PCM at the rate, clipped to the range', async () => {
    const wav = wavOf(new Float32Array([0, 1, -1, 2, -2, 0.5]), 8000);
    const v = new DataView(await wav.arrayBuffer());
    const text = (at: number, n: number) =>
      String.fromCharCode(...Array.from({ length: n }, (_, i) => v.getUint8(at + i)));
    expect([text(0, 4), text(8, 4), text(12, 4), text(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 of header, plus six samples of 2
    // bytes.
    expect(v.getUint32(4, true)).toBe(36 + 12);
    expect([v.getUint16(20, true), v.getUint16(22, true), v.getUint32(24, true), v.getUint16(34, true)]).toEqual([
      1, 1, 8000, 16,
    ]);
    expect(v.getUint32(40, true)).toBe(12);
    const samples = Array.from({ length: 6 }, (_, i) => v.getInt16(44 + i * 2, true));
    // Clipping comes first, so 2 and -2 land on the limits; 0.5 * 32767 = 16383.5 loses its
    // fraction.
    expect(samples).toEqual([0, 32767, -32768, 32767, -32768, 16383]);
    expect(wav.type).toBe('audio/wav');
  });
});
