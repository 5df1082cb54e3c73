import font from '../../assets/fonts/Ionicons-subset.ttf';
import { createGlyphSet } from '../platform/glyphSet';
import { ICON_GLYPHS, type IconName } from './iconGlyphs';

export type { IconName };

/** The app's icon font, holding only the glyphs the screens draw (both made by scripts/icon-subset.ts). */
export const Icon = createGlyphSet(ICON_GLYPHS, 'ionicons', font);
