// The drag test page: a red box that follows the finger. Nothing in the app opens it.
import { html, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { defineScreen, screenRoot, screenView, type ThisPage } from '../core';
import './tuodong.css';

interface State {
  x: number;
  y: number;
}

interface Actions {
  grab(e: PointerEvent): void;
  move(e: PointerEvent): void;
  drop(e: PointerEvent): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  <div
    class="tuodong-box"
    style=${styleMap({ left: `${s.x}px`, top: `${s.y}px` })}
    @pointerdown=${on.grab}
    @pointermove=${on.move}
    @pointerup=${on.drop}
    @pointercancel=${on.drop}
  >请拖我</div>
`;

/** Where the finger holds the box, from its top-left corner; none while not dragging. */
let hold: { dx: number; dy: number; pointer: number } | undefined;

const actions: Actions = {
  grab(e) {
    hold = { dx: e.clientX - ui.state.x, dy: e.clientY - ui.state.y, pointer: e.pointerId };
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  },
  move(e) {
    if (!hold || e.pointerId !== hold.pointer) return;
    ui.show({ x: e.clientX - hold.dx, y: e.clientY - hold.dy });
  },
  drop(e) {
    if (hold && e.pointerId === hold.pointer) hold = undefined;
  },
};

const ui = screenView(screenRoot('tuodong'), { x: 0, y: 0 }, view, actions);

const thisPage = {
  init() {
    ui.paint();
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
