import { useIsFocused } from '@react-navigation/native';
import React from 'react';

const contents = { display: 'contents' } as const;

/**
 * A tab's screen that is not the one shown (another tab's, or one below the top of its stack)
 * stays in the page, faded out or covered, but inert: out of the keyboard's and the pointer's
 * reach and out of the accessibility tree. The inner box is this wrapper's alone: the overlays,
 * which make the siblings of their own ancestors inert and later release them, never touch it.
 */
function Shown({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <div style={contents}>
      <div style={contents} inert={!focused}>
        {children}
      </div>
    </div>
  );
}

export function shownScreenLayout({ children }: { children: React.ReactElement }): React.ReactElement {
  return <Shown>{children}</Shown>;
}
