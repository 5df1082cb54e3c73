/*
 * The contract an icon component keeps: it accepts names from one glyph map.
 */
import type { ComponentType } from 'react';
import type { ColorValue } from 'react-native';

export interface GlyphProps<Name extends string> {
  name: Name;
  size?: number;
  color?: ColorValue;
}

export type GlyphSet<Name extends string> = ComponentType<GlyphProps<Name>>;
