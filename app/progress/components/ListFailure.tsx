import { StyleSheet, View } from 'react-native';

import { AppButton, colors, Text, useTextTable } from '../../core/components';
import { failureMessage, NETWORK_ERROR } from '../../services/transport';

/** A list of the me tab that could not be fetched: what went wrong, and a button to ask again. */
export function ListFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const text = useTextTable();
  return (
    <View style={styles.box}>
      <Text style={styles.note}>
        {failureMessage(error) === NETWORK_ERROR ? text.No_Internet_Connection : text.Something_went_wrong}
      </Text>
      <AppButton buttonText={text.Try_again} disabled onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  note: { marginBottom: 8, fontSize: 14, color: colors.mutedText, textAlign: 'center' },
});
