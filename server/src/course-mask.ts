/** Bit set of course ids (1..52), for filtering people by course inside the search index. */
export function courseMask(csv: string): number {
  const ids = new Set(csv.split(',').map(Number).filter((n) => Number.isInteger(n) && n >= 1 && n <= 52));
  let mask = 0;
  for (const n of ids) mask += 2 ** n;
  return mask;
}
