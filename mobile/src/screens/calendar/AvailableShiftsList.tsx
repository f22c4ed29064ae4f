/*
 * Draws one row per available shift and hands the chosen shift back through `onOfferPress`; it
 * keeps no state and leaves navigation to its parent.
 */
import type { Shift, User } from '@kestrow/contract';
import { FlatList, StyleSheet } from 'react-native';

import { AvailableShiftRow } from '../../components/AvailableShiftRow';
import { colors } from '../../theme';

interface Props {
  /**
   * Shown in the order given. The ids must be unique, as each becomes its row's key.
   */
  availableShifts: Shift[];
  /**
   * Just the groups are required, for the rows' use.
   */
  user: Pick<User, 'groups'>;
  onOfferPress: (shift: Shift) => void;
}

/** Colleagues' shifts up for swap on the selected day; choosing one leads to the offer. */
export function AvailableShiftsList({ availableShifts, user, onOfferPress }: Props) {
  return (
    <FlatList
      style={styles.list}
      data={availableShifts}
      keyExtractor={(shift) => String(shift.id)}
      renderItem={({ item }) => <AvailableShiftRow user={user} shift={item} onPress={onOfferPress} />}
      testID="available-shifts-list"
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.background } });
