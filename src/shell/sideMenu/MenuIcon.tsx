import { createGlyphSet } from '../../platform/glyphSet';
import { Icon, type IconName } from '../Icon';

// The material font cut down to these three glyphs by scripts/icon-subset.ts.
const font = require('../../../assets/fonts/MaterialIcons-menu.ttf');

// The app's own font has no gavel, no speech bubble with an exclamation mark and no filled area
// chart; these three come from the material family of the same icon package.
// Keep the code points in step with MATERIAL in scripts/icon-subset.ts.
const MATERIAL_GLYPHS = { gavel: 59662, feedback: 59519, 'area-chart': 59248 } as const;
type MaterialName = keyof typeof MATERIAL_GLYPHS;
export type MenuIconName = IconName | MaterialName;

const MaterialIcon = createGlyphSet(MATERIAL_GLYPHS, 'material', font);

const isMaterial = (name: MenuIconName): name is MaterialName => name in MATERIAL_GLYPHS;

export function MenuIcon({ name, size, color }: { name: MenuIconName; size: number; color: string }) {
  return isMaterial(name) ? <MaterialIcon name={name} size={size} color={color} /> : <Icon name={name} size={size} color={color} />;
}
