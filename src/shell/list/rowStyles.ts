import { StyleSheet } from 'react-native';

import { card, palette } from '../../theme/theme';

/** The look every list row shares: a white card, the photo frame, and the grey information lines. */
export const rowStyles = StyleSheet.create({
  card: { ...card, flexDirection: 'row', marginHorizontal: 10, marginVertical: 5, padding: 10 },
  photoFrame: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 40, height: 40, borderRadius: 20 },
  body: { flex: 1, marginLeft: 10 },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  infoText: { flex: 1, marginLeft: 6, fontSize: 13, color: palette.textFaint },
});
