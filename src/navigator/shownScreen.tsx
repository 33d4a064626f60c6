import type React from 'react';

// On phones the native screens keep a screen that is not shown out of every input's reach.
export const shownScreenLayout:
  ((props: { children: React.ReactElement }) => React.ReactElement) | undefined = undefined;
