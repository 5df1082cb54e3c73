import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { ICON_GLYPHS, type IconName } from './iconGlyphs';

export type { IconName };

/** The app's icon font, holding only the glyphs the screens draw. */
export const Icon = createIconSet(ICON_GLYPHS as unknown as Record<IconName, number>, 'ionicons', font);
