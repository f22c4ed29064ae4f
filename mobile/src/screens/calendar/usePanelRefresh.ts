/*
 * Reloads the shifts when a panel is pulled down and reports whether that reload is still running.
 * The flag goes up before the request and comes down once it resolves, provided the component is
 * still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { getShifts } from '../../api';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { calendarWindow } from './calendarPageState';

/** Pull-to-refresh of a day panel: reloads the shifts and reports while that runs. */
export function usePanelRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const user = useAppSelector((state) => state.users.user);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void dispatch(getShifts(user, { ...calendarWindow(), backgroundImageWidth: width })).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [dispatch, user, width]);

  return { refreshing, onRefresh };
}
