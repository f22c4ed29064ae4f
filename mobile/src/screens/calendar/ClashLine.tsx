import type { SwapConflict } from '@kestrow/contract';
import { StyleSheet, Text } from 'react-native';

import { conflictText } from '../../calendar';
import { translate } from '../../i18n';
import { colors, fontSize } from '../../theme';

/** The mark of an offer that would clash: overlapping shifts, or too short a rest between them. */
export function ClashLine({ clash, testID }: { clash: SwapConflict | undefined; testID?: string }) {
  if (!clash) return null;
  const label = translate(clash.kind === 'short_rest' ? 'shortRest' : 'conflict');
  return (
    <Text style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}: </Text>
      {conflictText(clash)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSize.secondary, color: colors.danger, marginTop: 2 },
  label: { fontWeight: '700' },
});
