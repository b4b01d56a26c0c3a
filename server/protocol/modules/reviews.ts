import type { OpContext } from '../registry.js';

const GRADE = /^[1-5]$/;

/** A review form's grades `commen_score1` to `commen_score<count>`, each 1 to 5; null when one is missing. */
export function formGrades(ctx: OpContext, count: number): number[] | null {
  const grades = Array.from({ length: count }, (_, i) => ctx.str(`commen_score${i + 1}`));
  return grades.every((g) => GRADE.test(g)) ? grades.map(Number) : null;
}

/** The mean of a review form's grades; null when one is missing. */
export function gradedScore(ctx: OpContext, count: number): number | null {
  const grades = formGrades(ctx, count);
  return grades && grades.reduce((sum, g) => sum + g, 0) / count;
}
