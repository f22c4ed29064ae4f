/*
 * Draws one notification as a pressable row with avatar, bold header, body and age. The row keeps
 * no state: the parent supplies the locale, the current time and the press handler, which receives
 * the whole notification. Header and body go through localizedText separately, so one row can mix
 * languages when only one of them has a translation.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Notification } from '@kestrow/contract';

import { notificationAgeText } from '../../calendar';
import { Icon } from '../../components/Icon';
import { colors, fontSize, sizes, spacing } from '../../theme';

interface Props {
  notification: Notification;
  locale: string | undefined;
  /**
   * The moment the age is measured from; rows given the same value agree with each other.
   */
  now: Date;
  onPress: (notification: Notification) => void;
}

/** The text for the user's language; English, then any, when the server sent none for it. */
export function localizedText(texts: Record<string, string> | undefined, locale: string | undefined): string {
  if (!texts) return '';
  // An empty string is still a string and is returned as it is; only a missing or non-string entry
  // falls through. With { en: 'Hi', ko: 'Yo' }, the locale 'ko' gives 'Yo' and 'fr' gives 'Hi'.
  if (locale && typeof texts[locale] === 'string') return texts[locale];
  if (typeof texts.en === 'string') return texts.en;
  // A dictionary with no string value makes find return undefined, which ends as an empty text.
  return Object.values(texts).find((text) => typeof text === 'string') ?? '';
}

export function NotificationRow({ notification, locale, now, onPress }: Props) {
  const { details } = notification;
  // Anything but true counts as unread, a missing flag included.
  const unread = notification.read !== true;
  // A notification without details passes undefined on, so the row still renders, with empty
  // texts.
  const header = localizedText(details?.i18n_headers, locale);
  const body = localizedText(details?.i18n_contents, locale);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(notification)}
      testID={`notification-${notification.id}`}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
    >
      {details?.avatar ? (
        <Image source={{ uri: details.avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.texts}>
        <Text style={styles.text}>
          <Text style={styles.header}>{header}</Text> {body}
        </Text>
        <View style={styles.age}>
          <Icon name="clock" size={14} color={colors.darkGrey} />
          <Text style={styles.ageText}>{notificationAgeText(notification.created_at, now)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Later styles win in the row's array: unread replaces the background and the border colour of
 * row, and pressed adds only opacity. The avatar style also sizes the blank view used when there
 * is no picture, so the texts line up across rows.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.m,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  unread: { backgroundColor: colors.lightGrey, borderBottomColor: colors.background },
  pressed: { opacity: 0.7 },
  avatar: {
    width: sizes.avatarRow,
    height: sizes.avatarRow,
    borderRadius: sizes.avatarRow / 2,
    backgroundColor: colors.placeholder,
    marginRight: spacing.m,
  },
  texts: { flex: 1 },
  text: { color: colors.text, fontSize: fontSize.secondary, lineHeight: 20 },
  header: { fontWeight: '700' },
  age: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  ageText: { color: colors.darkGrey, fontSize: fontSize.badge },
});
