/** Set by every script payload; stays unset while no payload runs. */
export const PWNED_FLAG = '__pwned';

export const MARKUP =
  `<script data-hostile>window.${PWNED_FLAG}=1</script>` +
  `<img src=x onerror="window.${PWNED_FLAG}=1"><b data-hostile>bold</b>&nbsp;<a href="javascript:window.${PWNED_FLAG}=1">link</a>`;

export interface Variant {
  name: string;
  /** Replaces the text and number members the screen reads. */
  leaf?: unknown;
  /** Replaces (or, for `missing`, removes) the lists the screen reads. */
  list?: unknown | typeof MISSING;
}

export const MISSING = Symbol('missing');

export const VARIANTS: Variant[] = [
  { name: 'markup and scripts', leaf: MARKUP },
  { name: '10,000 characters', leaf: 'W'.repeat(9_990) + ' end ' + 'x'.repeat(5) },
  { name: 'the text "null"', leaf: 'null' },
  { name: 'a number for every text', leaf: 12345 },
  { name: 'text for every number', leaf: 'not a number' },
  { name: 'null members', leaf: null },
  { name: 'objects for every text', leaf: { text: 'an object', length: 3 } },
  { name: 'lists for every text', leaf: ['a', 'list'] },
  { name: 'missing lists', list: MISSING },
  { name: 'null lists', list: null },
  { name: 'objects for lists', list: { 0: { id: 1 }, length: 1 } },
  { name: 'odd list elements', list: 'odd' },
];

type Json = unknown;
const isContainer = (v: Json): v is Record<string, Json> | Json[] => typeof v === 'object' && v !== null;

/** The parent containers and keys that a dotted path names; `*` stands for every member. */
function select(root: Json, path: string): [Record<string, Json> | Json[], string][] {
  const steps = path.split('.');
  let parents: [Record<string, Json> | Json[], string][] = [[{ root } as Record<string, Json>, 'root']];
  for (const step of steps) {
    const next: typeof parents = [];
    for (const [parent, key] of parents) {
      const node = (parent as Record<string, Json>)[key];
      if (!isContainer(node)) continue;
      const keys = step === '*' ? Object.keys(node) : step in node ? [step] : [];
      for (const k of keys) next.push([node, k]);
    }
    parents = next;
  }
  return parents;
}

const isNumberLike = (v: Json) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)));

/**
 * A copy of the reply with the variant applied: `leaf` replaces every plain member that the leaf
 * paths name (the "text for every number" variant only the number-like ones); `list` replaces the
 * lists that the list paths name.
 */
export function poison(reply: Json, variant: Variant, paths: { leaves: string[]; lists: string[] }): Json {
  const copy = JSON.parse(JSON.stringify(reply)) as Json;
  const holder = { root: copy } as Record<string, Json>;
  if ('leaf' in variant) {
    const numbersOnly = variant.name === 'text for every number';
    for (const path of paths.leaves) {
      for (const [parent, key] of select(holder.root, path)) {
        const value = (parent as Record<string, Json>)[key];
        if (isContainer(value)) continue;
        if (numbersOnly && !isNumberLike(value)) continue;
        // A copy each time: a shared object would be changed by a later path, in this reply or another.
        (parent as Record<string, Json>)[key] = structuredClone(variant.leaf);
      }
    }
  }
  if ('list' in variant) {
    for (const path of paths.lists) {
      for (const [parent, key] of select(holder.root, path)) {
        const value = (parent as Record<string, Json>)[key];
        if (variant.list === MISSING) {
          if (Array.isArray(parent)) parent.splice(Number(key), 1);
          else delete (parent as Record<string, Json>)[key];
        } else if (variant.list === 'odd') {
          (parent as Record<string, Json>)[key] = [null, 'a text', 42, [], ...(Array.isArray(value) ? value : [])];
        } else {
          // A copy each time: the same object placed twice would nest into itself on a later path.
          (parent as Record<string, Json>)[key] = structuredClone(variant.list);
        }
      }
    }
  }
  return holder.root;
}
