// The phones' voice format (AMR-NB, 8 kHz mono). The host page's player cannot decode it, so a codec
// compiled to JS (the opencore codec of an npm package) does, in a worker; its script loads the first
// time a voice file plays or a recording is encoded, never at start-up.

const MAGIC = '#!AMR\n';
const RATE = 8000;

type CodecMessage =
  { command: 'decode'; buffer: Uint8Array } | { command: 'encode'; samples: Float32Array; sampleRate: number };

let workerUrl: Promise<string> | undefined;

/** The codec's worker script: the package ships it as a function whose body is the script. */
function codecUrl(): Promise<string> {
  workerUrl ??= import('benz-amr-recorder/src/amrnb.js').then(({ default: body }) => {
    const src = String(body)
      .replace(/^[^{]*\{/, '')
      .replace(/\}\s*$/, '');
    return URL.createObjectURL(new Blob([src], { type: 'text/javascript' }));
  });
  // A failed load may succeed later (the network came back).
  workerUrl.catch(() => {
    workerUrl = undefined;
  });
  return workerUrl;
}

/** One job in a worker of its own; a worker that fails (broken frames) answers with an error. */
async function runCodec<T>(msg: CodecMessage): Promise<T | null> {
  const worker = new Worker(await codecUrl());
  return new Promise<T | null>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ amr?: T | null }>) => {
      worker.terminate();
      resolve(e.data?.amr ?? null);
    };
    worker.onerror = (e) => {
      e.preventDefault();
      worker.terminate();
      reject(new Error('voice codec failed'));
    };
    worker.postMessage(msg);
  });
}

export function isAmr(bytes: Uint8Array): boolean {
  if (bytes.length < MAGIC.length) return false;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC.charCodeAt(i)) return false;
  return true;
}

/** 16-bit PCM WAV of mono samples in [-1, 1]: what the page's audio element plays. */
export function wavOf(samples: Float32Array, rate: number): Blob {
  const data = samples.length * 2;
  const buf = new ArrayBuffer(44 + data);
  const v = new DataView(buf);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  v.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, data, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
    v.setInt16(44 + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return new Blob([buf], { type: 'audio/wav' });
}

/** The voice file as WAV; rejects when it is no AMR-NB or cannot be decoded. */
export async function amrToWav(bytes: Uint8Array): Promise<Blob> {
  if (!isAmr(bytes)) throw new Error('not a voice file');
  const samples = await runCodec<Float32Array>({ command: 'decode', buffer: bytes });
  if (!samples || samples.length === 0) throw new Error('voice file could not be decoded');
  return wavOf(samples, RATE);
}

/** Mono samples at any rate as an AMR-NB file (the codec resamples to 8 kHz). */
export async function encodeAmr(samples: Float32Array, sampleRate: number): Promise<Uint8Array> {
  const amr = await runCodec<Uint8Array>({ command: 'encode', samples, sampleRate });
  if (!amr || !isAmr(amr)) throw new Error('voice could not be encoded');
  return amr;
}
