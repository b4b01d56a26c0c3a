// State and paint of a screen: the screen's state lives here, one root is painted with a lit-html
// view function of the state and the screen's actions, and a change that shows nothing new paints
// nothing (a poll with an unchanged reply costs no render).
import { render, type TemplateResult } from 'lit-html';

/** A screen's view: a function of its state and its typed actions (the taps it binds). */
export type ViewFn<S, A> = (state: Readonly<S>, actions: A) => TemplateResult;

export interface ScreenView<S> {
  /** The element the view paints. */
  readonly root: HTMLElement;
  /** The state as shown; change it only through `show`. */
  readonly state: Readonly<S>;
  /** Set the given members; paint only when one of them changed. Gives whether it painted. */
  show(next: Partial<S>): boolean;
  /** Paint the state as it stands: the first paint. */
  paint(): void;
}

/**
 * Own a screen's state and paint `root` with `view(state, actions)`. Nothing is painted until the
 * first `paint()` or a `show` that changes something. Members compare by identity: a new list is a
 * change, the same texts are not.
 */
export function screenView<S extends object, A = undefined>(
  root: HTMLElement,
  initial: NoInfer<S>,
  view: ViewFn<S, A>,
  actions?: A,
): ScreenView<S> {
  const state = { ...initial };
  const paint = () => render(view(state, actions as A), root);
  return {
    root,
    state,
    show(next) {
      let changed = false;
      for (const key of Object.keys(next) as Array<keyof S>) {
        const value = next[key] as S[keyof S];
        if (!Object.is(state[key], value)) {
          state[key] = value;
          changed = true;
        }
      }
      if (changed) paint();
      return changed;
    },
    paint,
  };
}

/** A root of the screen's own: a `<main>` of the class at the end of the body. */
export function screenRoot(className: string): HTMLElement {
  const root = document.createElement('main');
  root.className = className;
  document.body.append(root);
  return root;
}
