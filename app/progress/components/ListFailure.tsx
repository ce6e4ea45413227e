import { StyleSheet, View } from 'react-native';

import { AppButton, colors, Text, useTextTable } from '../../core/components';
import { navigate } from '../../core/navigation/navigation';
import { failureMessage, isTokenRefusal, NETWORK_ERROR } from '../../services/transport';

/**
 * A list of the me tab that could not be fetched: what went wrong, and a button to ask again. A
 * refused token is never mended by asking again: the button leads to the status scene instead,
 * whose "login again" signs the learner in anew.
 */
export function ListFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const text = useTextTable();
  const isRefused = isTokenRefusal(error);
  const message = isRefused
    ? text.an_error_occurred_please_login_again
    : failureMessage(error) === NETWORK_ERROR
      ? text.No_Internet_Connection
      : text.Something_went_wrong;
  return (
    <View style={styles.box}>
      <Text style={styles.note}>{message}</Text>
      {/* AppButton's `disabled` is inverted: true keeps the button active. */}
      {isRefused ? (
        <AppButton
          buttonText={text.login_again}
          disabled
          onPress={() => navigate('noInternet', { tokenIssue: true })}
        />
      ) : (
        <AppButton buttonText={text.Try_again} disabled onPress={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  note: { marginBottom: 8, fontSize: 14, color: colors.mutedText, textAlign: 'center' },
});
