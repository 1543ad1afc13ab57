/*
 * Starts a spinner timer and the caller's work from one call; the two end independently.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useUDSTheme } from "../theme/ThemeProvider";

/** Pull-to-refresh whose spinner shows for a fixed time, however long the work takes. */
export function useRefresh(fn?: () => unknown, ms = 2000) {
  const { theme } = useUDSTheme();
  const [refreshing, setRefreshing] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // Set before the await, so slow or failing work cannot keep the spinner up. A second pull adds
    // a timer and does not put off the first.
    timers.current.push(setTimeout(() => setRefreshing(false), ms));
    if (fn) await fn();
  }, [fn, ms]);
  return { onRefresh, refreshing, tintColor: theme.typography.text };
}
