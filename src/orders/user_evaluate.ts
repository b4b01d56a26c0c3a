// The graded review forms: an order's review (three grades, a hotel's four) and the review of a
// received charity gift. Each grade row is required, the one-line text and the pictures are not.
import './detail.css';
import { html, type TemplateResult } from 'lit-html';
import {
  createLatch,
  defineScreen,
  LOADING,
  PubApp,
  param,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
} from '../core';
import { type PictureStrip, pictureStrip } from '../core/strip';
import { shell } from '../platform/api/platform';
import { starRow } from '../platform/kit/stars';
import { textHeader } from './detail_frame';
import { done, FAMILY, type GradedForm, maySend } from './reviews';

interface State {
  /** `gradeNum`: one slot per row, 0 until a star of the row is tapped. */
  grades: readonly number[];
  /**
   * Null until `addEvent` creates the strip; till then the view leaves its place empty and a
   * submit would send '' for the pictures.
   */
  strip: PictureStrip | null;
}

interface Actions {
  grade(row: number, n: number): void;
  submit(): void;
}

/**
 * The screen name selects the form. The cast checks nothing at run time, so a name without an
 * entry gives undefined and falls back to `user_evaluate`. Title, rows, server action and ending
 * all come from this one choice, made when the module loads.
 */
const form: GradedForm = FAMILY[shell().identity().screen as keyof typeof FAMILY] ?? FAMILY.user_evaluate;

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${textHeader(form.title, '发表', on.submit)}
  <div class="review-form">
    ${form.rows.map((r, i) => starRow(r.label, s.grades[i] ?? 0, (n) => on.grade(i, n)))}
    <input class="review-text" name="content" type="text" placeholder=${form.placeholder} aria-label=${form.placeholder} />
    ${s.strip?.el ?? ''}
  </div>
`;

const post = reader<unknown>({ module: form.module, action: form.action, shape: 'code', progress: LOADING });
const latch = createLatch();

const actions: Actions = {
  // Builds a new array with one slot changed: a tap on the fourth star of the second row turns [0,
  // 0, 0] into [0, 4, 0].
  grade: (row, n) => ui.show({ grades: ui.state.grades.map((g, i) => (i === row ? n : g)) }),
  submit: () => thisPage.submit(),
};

const ui = screenView<State, Actions>(
  screenRoot('review-form-screen'),
  { grades: form.rows.map(() => 0), strip: null },
  view,
  actions,
);

/**
 * The text is not part of the state; it is read from the input at the moment of sending, and a
 * missing input counts as ''.
 */
const content = (): string => ui.root.querySelector<HTMLInputElement>('[name="content"]')?.value ?? '';

const thisPage = {
  init() {
    ui.paint();
  },
  addEvent() {
    ui.show({ strip: pictureStrip() });
  },
  submit() {
    // Finds the first row still at 0: [5, 0, 0] gives 1, so the message names the second row. With
    // every row graded the result is -1 and the submit goes on.
    const missing = ui.state.grades.indexOf(0);
    if (missing >= 0) {
      PubApp.toast(`请给${form.rows[missing]?.label}打分`);
      return;
    }
    if (!maySend(latch)) return;
    // Slots count from 0 but the score names from 1: grades [5, 4, 3] go out as `commen_score1` 5,
    // `commen_score2` 4 and `commen_score3` 3. The name of the id field depends on the form.
    post.send(
      [
        ['token', sessionToken()],
        [form.idName, param('data_id')],
        ['commen_content', content()],
        ['commen_picture', ui.state.strip?.value(',') ?? ''],
        ...ui.state.grades.map((g, i): [string, string] => [`commen_score${i + 1}`, String(g)]),
      ],
      (o) => done(o, form.ending),
      { latch },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
