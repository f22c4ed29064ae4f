import { useLayoutEffect } from 'react';

interface TitledNavigation {
  setParams(params: { title: string }): void;
}

/** Puts the screen's title on its own route once, when the screen is first shown. */
export function useScreenTitle(navigation: TitledNavigation, title: string): void {
  useLayoutEffect(() => {
    navigation.setParams({ title });
    // The title is chosen once; a later change of language rebuilds the routes anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
