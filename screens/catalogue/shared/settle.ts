export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Waits for a request and hands back its answer or its failure, never throwing. */
export function settle<T>(request: Promise<T>): Promise<Outcome<T>> {
  return request.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}
