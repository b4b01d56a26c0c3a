// The phone's recorder: the microphone through MediaRecorder where the page may use it, else (or
// when the panel says so) a packaged demo clip; a scripted failure answers as a refused microphone.
// A stopped recording becomes a local file in the phones' voice format (AMR-NB) that the upload and
// the player take by its path.
import { encodeAmr } from './amr';
import demoClipUrl from './demo/voice-clip.amr?url&no-inline';
import { registerLocalFile } from './net';
import { fail, type Handler } from './realms';

export type RecorderAnswer = 'clip' | 'mic' | 'fail';

export interface RecordingRecord {
  name: string;
  win: string;
  source: 'clip' | 'mic' | 'refused';
  path: string;
  /** Pieces of the microphone's recording so far, one each quarter second. */
  pieces: number;
  /** The file's format: the phones' voice format, or the browser's own when it could not be encoded. */
  format: 'amr' | 'browser' | '';
}

export const recordingLog: RecordingRecord[] = [];
const scripted: RecorderAnswer[] = [];
/** What a start does when nothing is scripted: the demo clip unless the panel chose the microphone. */
export const recorderDefault: { answer: Exclude<RecorderAnswer, 'fail'> } = { answer: 'clip' };

export function scriptRecorder(answers: RecorderAnswer[]): void {
  scripted.splice(0, scripted.length, ...answers);
}

/** The packaged demo clip (a file of its own: fetched only when a recording stops), 1.6 s of a chime. */
async function demoClip(): Promise<Blob> {
  const res = await fetch(demoClipUrl);
  if (!res.ok) throw fail('audio', '录音失败');
  return new Blob([await res.arrayBuffer()], { type: 'audio/amr' });
}

/**
 * The microphone's recording (the browser's own format) as the phones' voice format; when it
 * cannot be decoded or encoded here, the browser's recording is kept as it is.
 */
async function toAmr(recorded: Blob): Promise<Blob> {
  try {
    const ctx = new OfflineAudioContext(1, 1, 8000);
    const audio = await ctx.decodeAudioData(await recorded.arrayBuffer());
    const amr = await encodeAmr(audio.getChannelData(0), audio.sampleRate);
    return new Blob([amr as BlobPart], { type: 'audio/amr' });
  } catch {
    return recorded;
  }
}

const PIECE_MS = 250;

interface Current {
  rec: RecordingRecord;
  media?: MediaRecorder;
  chunks: Blob[];
}
let current: Current | null = null;

const startRecord: Handler<'recorder', 'startRecord'> = async (realm, { name }) => {
  const answer = scripted.shift() ?? recorderDefault.answer;
  const rec: RecordingRecord = { name, win: realm.win.name, source: 'clip', path: '', pieces: 0, format: '' };
  recordingLog.push(rec);
  if (answer === 'fail') {
    rec.source = 'refused';
    throw fail('audio', '麦克风未授权');
  }
  const now: Current = { rec, chunks: [] };
  if (answer === 'mic') {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const media = new MediaRecorder(stream);
      media.addEventListener('dataavailable', (e) => {
        now.chunks.push(e.data);
        rec.pieces += 1;
      });
      media.start(PIECE_MS);
      now.media = media;
      rec.source = 'mic';
    } catch {
      rec.source = 'refused';
      throw fail('audio', '麦克风未授权');
    }
  }
  current = now;
};

const stopRecord: Handler<'recorder', 'stopRecord'> = async () => {
  const now = current;
  current = null;
  if (!now) throw fail('audio', '没有正在进行的录音');
  let file: File;
  if (now.media) {
    const media = now.media;
    await new Promise<void>((resolve) => {
      media.addEventListener('stop', () => resolve(), { once: true });
      media.stop();
    });
    for (const t of media.stream.getTracks()) t.stop();
    const voice = await toAmr(new Blob(now.chunks, { type: media.mimeType }));
    file = new File([voice], now.rec.name, { type: voice.type });
  } else {
    file = new File([await demoClip()], now.rec.name, { type: 'audio/amr' });
  }
  now.rec.format = file.type === 'audio/amr' ? 'amr' : 'browser';
  const path = `fs://cache/${now.rec.name}`;
  registerLocalFile(path, file, URL.createObjectURL(file));
  now.rec.path = path;
  return { path };
};

export const recorderOps = { startRecord, stopRecord };
