// Stands in, on the web, for the safe-area library's provider. The library reads the page's insets in an
// effect that runs before the first frame is painted, and the read forces the browser to lay out the whole
// new tree at that moment, on top of the layout it does for the paint. Here the first read waits until that
// frame is painted; the app passes the insets measured at start, so nothing is drawn differently meanwhile.
// Later changes (rotation, a browser bar) still arrive as before, through the probe's padding transition.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

export function NativeSafeAreaProvider({ children, style, onInsetsChange }) {
  useEffect(() => {
    const probe = createProbe();
    document.body.appendChild(probe);
    const measure = () => {
      const { paddingTop, paddingBottom, paddingLeft, paddingRight } = window.getComputedStyle(probe);
      const inset = (value) => (value ? parseInt(value, 10) : 0);
      onInsetsChange({
        nativeEvent: {
          insets: {
            top: inset(paddingTop),
            bottom: inset(paddingBottom),
            left: inset(paddingLeft),
            right: inset(paddingRight),
          },
          frame: {
            x: 0,
            y: 0,
            width: document.documentElement.offsetWidth,
            height: document.documentElement.offsetHeight,
          },
        },
      });
    };
    probe.addEventListener('transitionend', measure);
    // A timer queued from the next frame runs once that frame is painted.
    let timer;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(measure, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      probe.removeEventListener('transitionend', measure);
      probe.remove();
    };
  }, [onInsetsChange]);
  return createElement(View, { style }, children);
}

function createProbe() {
  const probe = document.createElement('div');
  const side = (name) => `env(safe-area-inset-${name})`;
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    // A quicker transition can end before the new insets are in place.
    transitionDuration: '0.05s',
    transitionProperty: 'padding',
    transitionDelay: '0s',
    paddingTop: side('top'),
    paddingBottom: side('bottom'),
    paddingLeft: side('left'),
    paddingRight: side('right'),
  });
  return probe;
}
