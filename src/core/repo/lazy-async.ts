/**
 * A value made on the first call and kept: concurrent first calls share one making, and a making that fails is
 * tried again by the next call.
 */
export function lazyAsync<T>(make: () => Promise<T>): () => Promise<T> {
  let slot: Promise<T> | undefined;
  return () => {
    if (slot === undefined) {
      const making = make();
      slot = making;
      making.catch(() => {
        if (slot === making) slot = undefined;
      });
    }
    return slot;
  };
}
