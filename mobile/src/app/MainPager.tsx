import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pageIndexAt } from '../components/panelGeometry';

interface Props {
  width: number;
  pages: ReactNode[];
  onIndexChanged: (index: number) => void;
}

// Both pages stay drawn; the page is read from the scroll position, which every platform reports.
export function MainPager({ width, pages, onIndexChanged }: Props) {
  const current = useRef(0);
  // A horizontal scroller sizes its pages to their content; each page gets the pager's full height instead.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(pages.length - 1, pageIndexAt(event.nativeEvent.contentOffset.x, width));
    if (index !== current.current) {
      current.current = index;
      onIndexChanged(index);
    }
  };

  return (
    <ScrollView
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={styles.pager}
      testID="main-pager"
    >
      {pages.map((page, index) => (
        <View key={index} style={{ width, height }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
