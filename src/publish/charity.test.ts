/*
 * Runs one table of applications through the status rules of `./charity`, so each row pins the
 * highlight, the applicant's step and the donor's steps for the same status and flag.
 */
import { describe, expect, it } from 'vitest';
import { applicantStep, donorSteps, statusHighlighted } from './charity';

describe('what each side may do by status', () => {
  // "3.5" is highlighted as a number below 4 but gives no step, since steps compare the exact
  // text.
  it.each([
    // status, flag, highlighted, applicant's step, donor decides, donor's message
    ['1', '0', true, null, true, false],
    ['2', '0', true, 'receive', false, false],
    ['3', '0', true, 'review', false, true],
    ['3', '1', true, null, false, false],
    // A number is read as its text.
    ['3', 0, true, 'review', false, true],
    ['4', '0', false, null, false, false],
    ['5', '0', false, null, false, false],
    ['3.5', '0', true, null, false, false],
    ['', '0', false, null, false, false],
    ['待审', '0', false, null, false, false],
  ] as const)('status %j with flag %j', (status, flag, on, step, decide, message) => {
    const a = { papply_status: status, papply_is_comment: flag };
    expect(statusHighlighted(status)).toBe(on);
    expect(applicantStep(a)).toBe(step);
    expect(donorSteps(a)).toEqual({ decide, message });
  });
});
