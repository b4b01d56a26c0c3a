// What the publish and edit forms share: their inputs read and set by name, and the save that is
// sent once until its reply and, once accepted, closes the form.
import { createLatch, type ParamPairs, PubApp, type Reader, text } from '../core';
import { shell } from '../platform/api/platform';
import { SHELF_FRAMES } from './records';

const CLOSE_AFTER_MS = 350;

/** The form's inputs by name; blanks count as content: only a text without any character is empty. */
export function namedFields<N extends string>(root: ParentNode) {
  const field = (name: N) => root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`);
  return {
    value: (name: N): string => field(name)?.value ?? '',
    set(name: N, v: unknown): void {
      const el = field(name);
      if (el) el.value = text(v);
    },
  };
}

/**
 * The form's save: each tap sends once until the reply, and nothing more once saved. A refusal
 * keeps the form as it is; success toasts, refreshes the off-shelf list after an edit and closes.
 */
export function formSave(save: Reader<unknown>, editing: boolean, editToast?: string) {
  const latch = createLatch();
  let saved = false;
  return (pairs: () => ParamPairs): void => {
    if (saved || !latch.take()) return;
    save.send(
      pairs(),
      (o) => {
        if (!o.ok) {
          PubApp.toast(o.message);
          return;
        }
        saved = true;
        if (editing) {
          PubApp.toast(editToast ?? o.message);
          shell().remoteRefresh({ winName: 'user_publish', frameName: SHELF_FRAMES[1] });
        } else {
          // The toast outlives the window, which closes back to the chooser.
          PubApp.toast('发布成功', true);
        }
        setTimeout(() => shell().closeWin(), CLOSE_AFTER_MS);
      },
      { latch },
    );
  };
}
