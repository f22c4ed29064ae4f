import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, sizes } from '../../theme';

interface Props {
  title: string;
  /** The way back, when there is a screen below; `href` names it for the browser. */
  back?: { href: string; onPress(): void };
}

// The browser's system font, as the signed-in stack's header uses.
const FONT_STACK =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

// react-native-web draws a pressable with an address as a link; the phones' types do not know it.
const linkTo = (href: string): object => ({ href });

/** A screen's title bar drawn like the signed-in stack's: the back arrow, then the title. */
export function StackHeader({ title, back }: Props) {
  return (
    <View style={styles.header}>
      {back ? (
        <Pressable
          {...linkTo(back.href)}
          role="link"
          aria-label="Go back"
          onPress={(event) => {
            // The link is for the browser's own menu; a tap stays in the app.
            event.preventDefault();
            requestAnimationFrame(back.onPress);
          }}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="arrow-left" size={24} color={colors.inverseText} style={styles.backIcon} />
        </Pressable>
      ) : null}
      <View style={[styles.titleBox, back ? styles.titleAfterBack : styles.titleAlone]}>
        <Text role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.primary,
    zIndex: 1,
  },
  // A full touch target; the narrower margins keep the arrow where the drawn-30-across one was.
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    marginHorizontal: 4,
    borderRadius: 10,
    cursor: 'pointer',
  },
  pressed: { opacity: 0.3 },
  backIcon: { margin: 3, marginEnd: 3 },
  titleBox: { justifyContent: 'center', flexShrink: 1 },
  titleAfterBack: { marginStart: 4 },
  titleAlone: { marginHorizontal: 16 },
  title: { fontFamily: FONT_STACK, fontWeight: '500', fontSize: 18, color: colors.inverseText },
});
