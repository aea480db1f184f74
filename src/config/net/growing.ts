// Lists of a reply that are still arriving: the request engine reads their first records while the
// rest is decoded.

interface Growth {
  /** Settles once the list holds every record; rejects when the rest cannot be read. */
  done: Promise<void>;
  /** The records it will hold. */
  total: number;
}

const growing = new WeakMap<readonly unknown[], Growth>();

/** Marks `list` as growing until `done` settles. */
export function markGrowing(list: readonly unknown[], total: number, done: Promise<void>): void {
  const g: Growth = { total, done };
  growing.set(list, g);
  const end = () => {
    if (growing.get(list) === g) growing.delete(list);
  };
  done.then(end, end);
}

/** The records `list` will hold once complete; its length when it is not growing. */
export function finalLength(list: readonly unknown[]): number {
  return growing.get(list)?.total ?? list.length;
}

export function isGrowing(list: readonly unknown[]): boolean {
  return growing.has(list);
}

/** Resolves once `list` is complete; rejects when the rest of it could not be read. */
export function whole(list: readonly unknown[]): Promise<void> {
  return growing.get(list)?.done ?? Promise.resolve();
}

/** Runs `then` on the records that arrive after the first `from` (at once when complete). */
export function afterGrowth(list: readonly unknown[], then: () => void): void {
  const g = growing.get(list);
  if (!g) return then();
  markGrowing(list, g.total, g.done.then(then));
}
