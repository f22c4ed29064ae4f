import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pageIndexAt } from './panelGeometry';

export interface MonthPagerHandle {
  /** Turns to a page, animated unless told otherwise. */
  scrollToIndex(index: number, animated?: boolean): void;
}

interface Props {
  width: number;
  pageCount: number;
  initialIndex: number;
  renderPage: (index: number) => ReactNode;
  onIndexChanged?: (index: number) => void;
  testID?: string;
}

// The browser build reports no end of momentum: a short pause in scrolling settles the page instead.
const SETTLE_MS = 120;

/**
 * A horizontal pager of month pages without wrap-around. A page is drawn once it or its neighbour has been
 * shown, so the first draw costs three months, not all of them; drawn pages stay drawn.
 */
/** Drawn again only when its props change: keep `renderPage` and `onIndexChanged` stable. */
export const MonthPager = memo(
  forwardRef<MonthPagerHandle, Props>(function MonthPager(
    { width, pageCount, initialIndex, renderPage, onIndexChanged, testID },
    ref,
  ) {
    const scroller = useRef<ScrollView>(null);
    const current = useRef(initialIndex);
    const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    const [height, setHeight] = useState<number | undefined>(undefined);
    const [drawn, setDrawn] = useState(() => near(new Set<number>(), initialIndex, pageCount));

    const show = useCallback(
      (index: number) => {
        setDrawn((previous) => {
          const next = near(previous, index, pageCount);
          return next.size === previous.size ? previous : next;
        });
        if (index !== current.current) {
          current.current = index;
          onIndexChanged?.(index);
        }
      },
      [onIndexChanged, pageCount],
    );

    useImperativeHandle(
      ref,
      () => ({
        scrollToIndex(index: number, animated = true) {
          const target = Math.max(0, Math.min(pageCount - 1, index));
          show(target);
          scroller.current?.scrollTo({ x: target * width, y: 0, animated });
        },
      }),
      [pageCount, show, width],
    );

    useEffect(() => () => clearTimeout(settleTimer.current), []);

    const settle = (x: number) => show(Math.min(pageCount - 1, pageIndexAt(x, width)));

    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
    };

    // The first position is set once the pager knows its size; a later resize keeps the page shown.
    // Pages get the pager's full height: a horizontal scroller would size them to their content.
    const onLayout = (event: LayoutChangeEvent) => {
      setHeight(event.nativeEvent.layout.height);
      scroller.current?.scrollTo({ x: current.current * width, y: 0, animated: false });
    };

    return (
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        contentOffset={{ x: initialIndex * width, y: 0 }}
        onLayout={onLayout}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        style={styles.pager}
        testID={testID}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <PagerSlot
            key={index}
            index={index}
            width={width}
            height={height}
            renderPage={drawn.has(index) ? renderPage : undefined}
          />
        ))}
      </ScrollView>
    );
  }),
);

interface SlotProps {
  index: number;
  width: number;
  height: number | undefined;
  /** Absent while the page is not drawn yet. */
  renderPage: ((index: number) => ReactNode) | undefined;
}

// A page is drawn again only when what draws it changed: pages not drawn yet cost nothing on each draw.
const PagerSlot = memo(function PagerSlot({ index, width, height, renderPage }: SlotProps) {
  return (
    <View style={{ width, height }} testID={renderPage ? `month-page-${index}` : undefined}>
      {renderPage ? renderPage(index) : null}
    </View>
  );
});

function near(drawn: ReadonlySet<number>, index: number, pageCount: number): Set<number> {
  const next = new Set(drawn);
  for (const i of [index - 1, index, index + 1]) if (i >= 0 && i < pageCount) next.add(i);
  return next;
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
