import { StyleSheet } from 'react-native';

import { ROW_FOREGROUND } from './statusBlock';

/** The card, divider and body shared by full and small rows. */
export const rowStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 4,
  },
  raised: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)', elevation: 2 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: ROW_FOREGROUND, marginVertical: 8 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
});
