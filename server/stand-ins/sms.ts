// The SMS gateway's stand-in: nothing leaves the machine. Each message is kept for the
// development routes (GET /dev/sms, the stream the device panel's 短信 row reads) and noted in
// the request log with its code hidden.

export interface Sms {
  /** Server clock in milliseconds. */
  t: number;
  phone: string;
  template: string;
  text: string;
  code: string;
}

/** What an operation may do with the gateway. */
export interface SmsSender {
  deliver(sms: Sms): void;
}

const encoder = new TextEncoder();
const KEEP = 500;

export class SmsOutbox implements SmsSender {
  #sent: Sms[] = [];
  readonly #streams = new Set<(sms: Sms) => void>();
  readonly #note: (sms: Sms) => void;

  /** note receives each message as it is sent (the request log). */
  constructor(note: (sms: Sms) => void = () => {}) {
    this.#note = note;
  }

  deliver(sms: Sms): void {
    this.#sent.push(sms);
    if (this.#sent.length > KEEP) this.#sent.splice(0, this.#sent.length - KEEP);
    this.#note(sms);
    for (const send of this.#streams) send(sms);
  }

  /** The messages sent to a phone (all without one), newest last. */
  sent(phone?: string): Sms[] {
    return this.#sent.filter((s) => phone === undefined || s.phone === phone);
  }

  clear(): void {
    this.#sent = [];
  }

  /** Server-Sent Events: an "sms" event for each message kept so far, then for each new one. */
  stream(): ReadableStream<Uint8Array> {
    let send: ((sms: Sms) => void) | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const drop = () => {
      clearInterval(timer);
      if (send) this.#streams.delete(send);
    };
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        const write = (chunk: string) => {
          try {
            controller.enqueue(encoder.encode(chunk));
          } catch {
            drop();
          }
        };
        send = (sms) => write(`event: sms\ndata: ${JSON.stringify(sms)}\n\n`);
        write('retry: 3000\n\n');
        for (const sms of this.#sent) send(sms);
        this.#streams.add(send);
        timer = setInterval(() => write(': keep-alive\n\n'), 15_000);
        timer.unref?.();
      },
      cancel: drop,
    });
  }
}

/** The request log's form of a message: its code hidden in the text. */
export const loggedSms = (sms: Sms): [string, string][] => [
  ['phone', sms.phone],
  ['template', sms.template],
  ['text', sms.code === '' ? sms.text : sms.text.replaceAll(sms.code, '***')],
];
