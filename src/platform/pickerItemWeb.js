/**
 * The web item of @react-native-picker/picker, put in place of the package's own by metro.config.js.
 * The package's item imports react-native-web as a whole namespace for one function, which keeps
 * every react-native-web export in the start-up bundle; this one imports that function alone.
 */
import { unstable_createElement } from 'react-native-web';

export default function PickerItem({ color, label, testID, value, enabled = true }) {
  return unstable_createElement('option', {
    disabled: enabled === false ? true : undefined,
    style: { color },
    testID,
    value,
    label,
    children: label,
  });
}
