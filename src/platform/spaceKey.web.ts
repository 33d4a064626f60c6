// Roles whose controls a browser user also works with the space bar. The press handling of
// react-native-web answers Space on buttons only, so these get a click from the key instead.
const SPACE_ROLES = new Set(['tab', 'checkbox', 'switch', 'radio', 'menuitem', 'combobox']);

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || !(event.target instanceof HTMLElement)) return null;
  return SPACE_ROLES.has(event.target.getAttribute('role') ?? '') ? event.target : null;
}

/** Lets Space activate every control that takes a press; returns the undo. */
export function activateOnSpace(): () => void {
  const down = (event: KeyboardEvent) => {
    // No page scroll under a pressed control.
    if (spaceTarget(event)) event.preventDefault();
  };
  const up = (event: KeyboardEvent) => {
    const target = spaceTarget(event);
    if (!target) return;
    event.preventDefault();
    target.click();
  };
  document.addEventListener('keydown', down);
  document.addEventListener('keyup', up);
  return () => {
    document.removeEventListener('keydown', down);
    document.removeEventListener('keyup', up);
  };
}
