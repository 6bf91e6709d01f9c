import { list, strOr, type JsonMap } from '../../core/json';

/** The rules of a "/home"-shaped answer, one text each; entries that hold no text are left out. */
export function readRules(answer: JsonMap): string[] {
  const out: string[] = [];
  for (const item of list(answer.rules)) {
    const rule = strOr(item);
    if (rule !== null) out.push(rule);
  }
  return out;
}
