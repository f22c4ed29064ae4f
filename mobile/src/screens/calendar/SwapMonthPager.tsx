import type { DateString } from '@kestrow/contract';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getWeekHeightAndWidth, monthsToGoBack, pageCount, type MarkedDates } from '../../calendar';
import { Icon } from '../../components/Icon';
import { MonthCalendar } from '../../components/MonthCalendar';
import { MonthPager } from '../../components/MonthPager';
import { useAppSelector } from '../../state/hooks';
import { colors, sizes } from '../../theme';

interface Props {
  initialIndex: number;
  markedDates: MarkedDates;
  /** Must keep its identity across draws. */
  onDayPress: (date: DateString) => void;
  /** An info icon at each page's top left, when given. */
  onInfoPress?: () => void;
  infoLabel?: string;
}

const INFO_WIDTH = 36;
const GLYPH = 22;

function monthOfPage(index: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + index - monthsToGoBack, 1);
}

/** The month pages of a screen about one swap: the user's days and the swap's marks, no switch, no editing. */
export function SwapMonthPager({ initialIndex, markedDates, onDayPress, onInfoPress, infoLabel }: Props) {
  const { width } = useWindowDimensions();
  const firstDay = useAppSelector((state) => state.users.user.calendar_first_day ?? 0);

  const renderPage = (index: number) => {
    const month = monthOfPage(index);
    return (
      <View style={styles.page}>
        {onInfoPress && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={infoLabel}
            onPress={onInfoPress}
            style={styles.info}
            testID="offer-info"
          >
            <Icon name="info" size={GLYPH} color={colors.primary} />
          </Pressable>
        )}
        <MonthCalendar
          key={firstDay}
          month={month}
          firstDay={firstDay}
          markedDates={markedDates}
          weekMargin={getWeekHeightAndWidth(month, firstDay)}
          onDayPress={onDayPress}
          titleInset={onInfoPress ? INFO_WIDTH + 4 : undefined}
        />
      </View>
    );
  };

  return (
    <MonthPager
      width={width}
      pageCount={pageCount}
      initialIndex={initialIndex}
      renderPage={renderPage}
      testID="month-pager"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  info: {
    position: 'absolute',
    top: 0,
    left: 0,
    // A full touch target; the glyph keeps its place beside the month title.
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    paddingTop: 5,
    paddingLeft: (INFO_WIDTH - GLYPH) / 2,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    zIndex: 1,
  },
});
