/** A field writer for a nullable field: the record writer never passes it null, the type says it may. */
export function present<A, R>(write: (value: A) => R): (value: A | null) => R | null {
  return (value) => (value === null ? null : write(value));
}
