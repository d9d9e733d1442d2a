import { toProblem } from '../../services/problem';

/**
 * What the server said about a refused form: the messages for the fields the form shows
 * (the slug is made from the name, so its message goes under the name), and any other
 * message it gave, for an alert. `null` when the server named no field.
 */
export function formRefusal<F extends string>(
  error: unknown,
  shownFields: readonly F[],
): { fields: Partial<Record<F, string>>; other?: string } | null {
  const problem = toProblem(error);
  if (problem.status === undefined || problem.status >= 500) return null;
  const sent = problem.fieldErrors();
  if (sent.slug && !sent.name) sent.name = sent.slug;
  delete sent.slug;
  const fields: Partial<Record<F, string>> = {};
  let other: string | undefined;
  for (const [field, message] of Object.entries(sent)) {
    if ((shownFields as readonly string[]).includes(field)) fields[field as F] = message;
    else other ??= message;
  }
  if (Object.keys(fields).length === 0 && other === undefined) return null;
  return { fields, other: problem.detail ?? other };
}
