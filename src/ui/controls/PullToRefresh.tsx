// Pull to refresh for a screen's scrolling list: <FlashList refreshControl={usePullToRefresh(load)} ... />
// The spinner shows from the pull until `reload` has finished (answer or failure).
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { usePalette } from '../theme';

export function usePullToRefresh(reload: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const palette = usePalette();
  const [isPulling, setPulling] = useState(false);
  const latest = useRef(reload);
  const shown = useRef(true);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await latest.current();
    } finally {
      if (shown.current) setPulling(false);
    }
  }, []);
  return (
    <RefreshControl
      refreshing={isPulling}
      onRefresh={() => void onRefresh()}
      // The spinner in gold on the card colour (Android's disc; iOS draws the tint alone).
      tintColor={palette.gold}
      colors={[palette.gold]}
      progressBackgroundColor={palette.card}
    />
  );
}
