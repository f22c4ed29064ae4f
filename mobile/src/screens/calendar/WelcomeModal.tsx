/*
 * Shows a greeting card with a hand that waves once after a pause. The card is visible only while
 * the store says a group is needed and the user has not dismissed it here. Dismissal is local
 * state, so it lasts as long as this instance; joining dismisses the card too and then navigates.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { Icon } from '../../components/Icon';
import { CloseLink, ModalCard, ModalTitle } from '../../components/ModalCard';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';

export const WAVE_DELAY_MS = 1000;

/** Greets someone in no group yet; "Maybe later" puts it away until the page makes a new one. */
export function WelcomeModal({ navigate }: { navigate: (routeName: string, params?: object) => void }) {
  const needsAGroup = useAppSelector((state) => state.general.needsAGroup);
  const firstName = useAppSelector((state) => state.users.user.first_name ?? '');
  const [isModalVisible, setModalVisible] = useState(true);
  // The lazy initialiser creates a single animated value that survives redraws; a new one on each
  // draw would cut the hand off from the running animation.
  const [swing] = useState(() => new Animated.Value(0));

  // The hand rests for 1000 ms, then makes five moves of 150 ms, so it is still again after about
  // 1750 ms. The last target, 0, brings it back upright.
  useEffect(() => {
    const wave = Animated.sequence([
      Animated.delay(WAVE_DELAY_MS),
      ...[1, -1, 1, -1, 0].map((toValue) =>
        Animated.timing(swing, { toValue, duration: 150, useNativeDriver: false }),
      ),
    ]);
    wave.start();
    // Unmounting in mid-wave ends the sequence.
    return () => wave.stop();
  }, [swing]);

  const onJoinPress = () => {
    setModalVisible(false);
    navigate('JoinOrCreateAGroup');
  };

  // Maps linearly: 1 gives 20 degrees, -1 gives -20, and the resting value 0 lies midway at 0
  // degrees.
  const rotate = swing.interpolate({ inputRange: [-1, 1], outputRange: ['-20deg', '20deg'] });
  return (
    <ModalCard visible={isModalVisible && needsAGroup} cardStyle={styles.card} testID="welcome-modal">
      <ModalTitle>{translate('welcomeModalTitle', { firstName })}</ModalTitle>
      <Animated.View style={[styles.hand, { transform: [{ rotate }] }]} testID="welcome-hand">
        <Icon name="hand-peace" size={96} color={colors.warning} />
      </Animated.View>
      <Text style={styles.text}>{translate('welcomeModalText')}</Text>
      <WideButton title={translate('general.joinOrCreateAGroup')} onPress={onJoinPress} />
      <CloseLink title={translate('welcomeModalCancelText')} onPress={() => setModalVisible(false)} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 80 - spacing.l,
    marginHorizontal: 20 - spacing.l,
    width: 'auto',
    alignSelf: 'stretch',
  },
  hand: { alignSelf: 'center', marginVertical: spacing.l },
  text: {
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: spacing.l,
    marginBottom: spacing.xl,
  },
});
