import { useEffect, useRef } from 'react';

import { holdBack } from '../platform/backHolders';

/** While `open`, the browser's back button calls `close` instead of leaving the screen. */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => (open ? holdBack(() => latest.current()) : undefined), [open]);
}
