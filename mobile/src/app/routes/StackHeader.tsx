import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, sizes } from '../../theme';
import { WEB_HEADER_HEIGHT, webHeaderTitle } from '../webHeaderLook';

interface Props {
  title: string;
  /** The way back, when there is a screen below; `href` names it for the browser. */
  back?: { href: string; onPress(): void };
}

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
    height: WEB_HEADER_HEIGHT,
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
  title: webHeaderTitle,
});
