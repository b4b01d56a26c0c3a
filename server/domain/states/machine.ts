/** One allowed move: in state from, the party by may do action, which leads to state to. */
export interface Transition<S extends string, A extends string, P extends string> {
  readonly from: S;
  readonly action: A;
  readonly by: P;
  readonly to: S;
}

export interface StateMachine<S extends string, A extends string, P extends string> {
  readonly states: readonly S[];
  readonly transitions: readonly Transition<S, A, P>[];
  /** The state that the action leads to, or null when the party may not do it now. */
  next(state: S, action: A, by: P): S | null;
  /** What the party may do in the state, in table order. */
  actions(state: S, by: P): A[];
  /** A state that nothing leads out of. */
  isFinal(state: S): boolean;
}

/** A state machine from its table; a repeated (from, action, by) is a mistake in the table. */
export function stateMachine<S extends string, A extends string, P extends string>(
  states: readonly S[],
  transitions: readonly Transition<S, A, P>[],
): StateMachine<S, A, P> {
  const byKey = new Map<string, S>();
  for (const t of transitions) {
    if (!states.includes(t.from) || !states.includes(t.to)) throw new Error(`unknown state in ${t.from} → ${t.to}`);
    const key = `${t.from}|${t.action}|${t.by}`;
    if (byKey.has(key)) throw new Error(`${key} twice`);
    byKey.set(key, t.to);
  }
  return {
    states,
    transitions,
    next: (state, action, by) => byKey.get(`${state}|${action}|${by}`) ?? null,
    actions: (state, by) => transitions.filter((t) => t.from === state && t.by === by).map((t) => t.action),
    isFinal: (state) => !transitions.some((t) => t.from === state),
  };
}

/** Table rows written as [from, action, by, to]. */
export const rows = <S extends string, A extends string, P extends string>(
  list: readonly (readonly [S, A, P, S])[],
): Transition<S, A, P>[] => list.map(([from, action, by, to]) => ({ from, action, by, to }));
