import { StyleSheet, Text } from 'react-native';

import type { GlyphProps, GlyphSet } from './glyphSetTypes';

export type { GlyphProps, GlyphSet };

// In the browser an icon is a letter of a web font the page declares itself: the font is fetched
// by the page (index.html preloads the main one), with no font loader in the start-up scripts.
// "block" keeps a glyph invisible, never a box, until its font is in.
function declareFont(family: string, uri: string): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

/** An icon component drawing `glyphs` (name to code point) from the font file `font`. */
export function createGlyphSet<Name extends string>(glyphs: Record<Name, number>, family: string, font: number | string): GlyphSet<Name> {
  // The web build gives a font file as its address.
  declareFont(family, String(font));
  const face = StyleSheet.create({ glyph: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } }).glyph;
  return function Glyph({ name, size = 12, color = 'black' }: GlyphProps<Name>) {
    return (
      <Text selectable={false} style={[{ fontSize: size, color }, face]}>
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}
