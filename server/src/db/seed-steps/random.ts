/** A small, fast generator: the same seed always gives the same sequence. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SeedRandom {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [0, n). */
  int(n: number): number;
  pick<T>(list: readonly T[]): T;
  /** Between min and max different items of the list, in the order drawn. */
  some<T>(list: readonly T[], min: number, max: number): T[];
  /** A text of capitals and digits that cannot be mistaken for one another. */
  code(length: number): string;
}

/** Every draw of the seed comes from here, in the order the steps run. */
export function seedRandom(seed: number): SeedRandom {
  const next = mulberry32(seed);
  const int = (n: number) => Math.floor(next() * n);
  return {
    next,
    int,
    pick: (list) => list[int(list.length)],
    some(list, min, max) {
      const count = min + int(max - min + 1);
      const pool = [...list];
      const out: (typeof list)[number][] = [];
      while (out.length < count && pool.length) out.push(pool.splice(int(pool.length), 1)[0]);
      return out;
    },
    code(length) {
      const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
      let s = '';
      for (let i = 0; i < length; i++) s += chars[int(chars.length)];
      return s;
    },
  };
}
