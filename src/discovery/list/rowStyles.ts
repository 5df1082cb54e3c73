import { StyleSheet } from 'react-native';

import { COLOR } from '../../core/constants';

/** The look every list row shares: a white card, the photo frame, and the grey information lines. */
export const rowStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: COLOR.WHITE,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderRadius: 6,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  photoFrame: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 40, height: 40, borderRadius: 20 },
  body: { flex: 1, marginLeft: 10 },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  infoText: { flex: 1, marginLeft: 6, fontSize: 13, color: COLOR.LIST_INFO },
});
