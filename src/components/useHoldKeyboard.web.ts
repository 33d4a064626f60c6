import { useEffect } from 'react';

// How many shown overlays hold each element inert, so overlapping ones release it only once all are gone.
const holds = new Map<Element, number>();

/**
 * Makes everything outside `overlay` inert (no focus, no keys, hidden from screen readers). An
 * overlay opened over another one may sit in a part of the page the first made inert: its own
 * ancestors are lifted out for as long as it shows.
 */
function holdOutside(overlay: HTMLElement): () => void {
  const held: Element[] = [];
  const lifted: Element[] = [];
  for (let node: HTMLElement | null = overlay; node && node !== document.body; node = node.parentElement) {
    if ((holds.get(node) ?? 0) > 0) {
      node.removeAttribute('inert');
      lifted.push(node);
    }
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling === node) continue;
      const count = holds.get(sibling) ?? 0;
      // An element made inert by someone else stays as they left it; an open alert is drawn
      // above every overlay of the page, so it keeps its keys.
      if (count === 0 && sibling.hasAttribute('inert')) continue;
      if (sibling.querySelector('[role="alertdialog"]')) continue;
      holds.set(sibling, count + 1);
      sibling.setAttribute('inert', '');
      held.push(sibling);
    }
  }
  return () => {
    for (const element of held) {
      const count = (holds.get(element) ?? 1) - 1;
      if (count > 0) holds.set(element, count);
      else {
        holds.delete(element);
        element.removeAttribute('inert');
      }
    }
    for (const element of lifted) if ((holds.get(element) ?? 0) > 0) element.setAttribute('inert', '');
  };
}

/**
 * While `active`, the element with this id holds the keyboard: everything else in the page is
 * inert, wherever in the tree the element is mounted. The focus moves to `focusId` (or the
 * element itself) and goes back to where it was once the hold ends; Escape calls `onEscape`.
 */
export function useHoldKeyboard(id: string, active: boolean, focusId?: string, onEscape?: () => void): void {
  useEffect(() => {
    if (!active || !onEscape) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
  useEffect(() => {
    const overlay = active ? document.getElementById(id) : null;
    if (!overlay) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const release = holdOutside(overlay);
    const target = (focusId ? document.getElementById(focusId) : null) ?? overlay;
    // A plain container takes the focus without joining the Tab order.
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    return () => {
      release();
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [id, active, focusId]);
}
