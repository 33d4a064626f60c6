import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from './nextPaint';

/**
 * False until a frame has been painted after the first render, then true, as a transition that
 * React renders in slices with the browser free between them; true from the start when
 * `already` says so.
 */
export function useAfterPaint(already: () => boolean): boolean {
  const [done, setDone] = useState(already);
  useEffect(() => {
    if (done) return;
    let live = true;
    afterNextPaint(() => {
      if (live) startTransition(() => setDone(true));
    });
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}
