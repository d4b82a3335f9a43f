/**
 * Drops every text that has been let through before, so each distinct code is reported once
 * however many frames it stays in view. Empty and missing texts stay in place for the caller.
 */
export function distinctValues(): (values: readonly (string | null)[]) => (string | null)[] {
  const seen = new Set<string>();
  return (values) => {
    const fresh = values.filter((value) => value === null || value === '' || !seen.has(value));
    for (const value of fresh) if (value) seen.add(value);
    return fresh.some((value) => value) ? fresh : [];
  };
}
