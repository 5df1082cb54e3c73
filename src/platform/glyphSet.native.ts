import createIconSet from '@expo/vector-icons/createIconSet';

import type { GlyphProps, GlyphSet } from './glyphSetTypes';

export type { GlyphProps, GlyphSet };

/** An icon component drawing `glyphs` (name to code point) from the font file `font`, loaded on first use. */
export function createGlyphSet<Name extends string>(glyphs: Record<Name, number>, family: string, font: number | string): GlyphSet<Name> {
  return createIconSet(glyphs, family, font);
}
