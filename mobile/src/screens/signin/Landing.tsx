import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { getDeviceLanguages } from '../../api/session';
import type { AuthRouteParams } from '../../app/routes/routeNames';
import { WideButton } from '../../components/WideButton';
import { WordMark } from '../../components/WordMark';
import { translate } from '../../i18n';
import { useAppDispatch } from '../../state/hooks';
import { colors, spacing } from '../../theme';

type Props = NativeStackScreenProps<AuthRouteParams, 'Landing'>;

const useNativeDriver = Platform.OS !== 'web';

export function Landing({ navigation }: Props) {
  const [appear] = useState(() => new Animated.Value(0));
  const dispatch = useAppDispatch();

  // The group search of later screens sends these languages.
  useEffect(() => {
    void dispatch(getDeviceLanguages());
  }, [dispatch]);

  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 600,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [appear]);

  const rise = appear.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  const fromLeft = appear.interpolate({ inputRange: [0, 1], outputRange: [-400, 0] });
  const fromRight = appear.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });

  return (
    <View style={styles.container}>
      <Animated.View style={[styles.mark, { opacity: appear, transform: [{ translateY: rise }] }]}>
        <WordMark />
      </Animated.View>
      <View style={styles.buttons}>
        <Animated.View style={{ transform: [{ translateX: fromLeft }] }}>
          <WideButton
            variant="bordered"
            title={translate('loginButtonText')}
            onPress={() => navigation.navigate('LoginForm')}
            testID="landing-login"
          />
        </Animated.View>
        <Animated.View style={[styles.second, { transform: [{ translateX: fromRight }] }]}>
          <WideButton
            variant="bordered"
            title={translate('signupButtonText')}
            onPress={() => navigation.navigate('SignupFormName')}
            testID="landing-signup"
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.primary, overflow: 'hidden' },
  // The mark sits in the upper part, clear of the buttons.
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 160 },
  buttons: { paddingBottom: spacing.xl * 2 },
  second: { marginTop: spacing.m },
});
