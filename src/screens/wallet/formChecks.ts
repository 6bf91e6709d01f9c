// A money form's checks, in the order the player reads them. An error about a field stands only
// while that field still fails its check the same way: fixing the field takes the error away.

/** What stops a request: a field's check, or a refusal (`field` null) that stands until the next press. */
export interface Problem {
  field: string | null;
  message: string;
}

/** One field's check: its message while the input fails it, else null. */
export type Check<I> = readonly [field: string, problem: (input: I) => string | null];

export function firstProblem<I>(checks: readonly Check<I>[], input: I): Problem | null {
  for (const [field, check] of checks) {
    const message = check(input);
    if (message !== null) return { field, message };
  }
  return null;
}

/** Whether `problem` still holds for what is typed now. */
export function stillHolds<I>(problem: Problem, checks: readonly Check<I>[], input: I): boolean {
  if (problem.field === null) return true;
  const check = checks.find(([field]) => field === problem.field);
  return check !== undefined && check[1](input) === problem.message;
}
