import { StyleSheet, View } from 'react-native';

import { CustomButtonLV } from '@/ui';

import type { ListRefreshComponent } from './listRefresh';

/**
 * A browser cannot pull a list: a button, reached by mouse and keyboard, reloads it instead,
 * and waits while a load runs.
 */
const ListRefresh: ListRefreshComponent = ({ listTestID, isLoading, onReload }) => (
  <View style={styles.row}>
    <CustomButtonLV
      testID={listTestID ? `${listTestID}-refresh` : undefined}
      title="Refresh"
      accessibilityLabel="Refresh the list"
      disabled={isLoading}
      onPress={onReload}
      buttonStyle={styles.button}
      textStyle={styles.text}
    />
  </View>
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, paddingTop: 8 },
  button: {
    backgroundColor: 'white',
    borderColor: '#5c5c5c',
    borderWidth: 1,
    minWidth: 44,
    minHeight: 44,
  },
  text: { color: '#1f1f1f' },
});

export default ListRefresh;
