// A later task of the host page: callbacks and events never run inside the call that caused them.
const queue: Array<() => void> = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  const fn = queue.shift();
  if (fn) {
    try {
      fn();
    } catch (e) {
      reportError(e);
    }
  }
};

export function later(fn: () => void): void {
  queue.push(fn);
  channel.port2.postMessage(0);
}
