type Holder = () => void;

// Newest last: the sheet opened last is the one on top.
const holders: Holder[] = [];

/**
 * While registered, a back action does `instead` rather than leave the screen: an open sheet
 * closes, the busy overlay holds (does nothing). Returns the removal.
 */
export function holdBack(instead: Holder): () => void {
  const holder: Holder = () => instead();
  holders.push(holder);
  return () => {
    const at = holders.indexOf(holder);
    if (at >= 0) holders.splice(at, 1);
  };
}

/** Gives the back action to the newest holder; false when nothing holds it. */
export function takeBack(): boolean {
  const holder = holders[holders.length - 1];
  if (!holder) return false;
  holder();
  return true;
}
