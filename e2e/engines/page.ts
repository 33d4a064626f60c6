/**
 * Functions run inside the page. Each is sent as its own source text, so it names nothing
 * outside itself.
 */

export type Point = { x: number; y: number };

/**
 * The centre of the shown copy of a test id (other tabs' screens keep their own copies), after
 * scrolling it into view, once it has held still for two frames; null while none is shown.
 */
export async function shownPoint(testId: string): Promise<Point | null> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (const element of Array.from(document.querySelectorAll(`[data-testid="${testId}"]`))) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    element.scrollIntoView({ block: 'center', inline: 'center' });
    const before = element.getBoundingClientRect();
    await frame();
    await frame();
    const box = element.getBoundingClientRect();
    if (box.x !== before.x || box.y !== before.y || box.width !== before.width || box.height !== before.height)
      return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (box.width > 0 && hit !== null && (hit === element || element.contains(hit))) return { x, y };
  }
  return null;
}

/**
 * The text of the shown copy of a test id (its text content, which every engine gives alike,
 * spaces kept), or null while none is shown.
 */
export function shownText(testId: string): string | null {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)))
    if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element.value
        : (element.textContent ?? '');
  return null;
}

/** Whether some shown element holds exactly this text (a toast, an alert's title). */
export function textShown(text: string): boolean {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node as HTMLElement;
    if (element.childElementCount === 0 && element.innerText?.trim() === text)
      if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
  }
  return false;
}

/**
 * The centre of an element of the payment frame (same origin as the app), in the page's
 * viewport, once it is shown there; null before.
 */
export function framePoint(frameTestId: string, selector: string): Point | null {
  const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-testid="${frameTestId}"]`);
  const inner = frame?.contentDocument?.querySelector(selector);
  if (!frame || !inner || !inner.checkVisibility()) return null;
  const outer = frame.getBoundingClientRect();
  const box = inner.getBoundingClientRect();
  if (box.width === 0) return null;
  return {
    x: outer.left + frame.clientLeft + box.left + box.width / 2,
    y: outer.top + frame.clientTop + box.top + box.height / 2,
  };
}

/** The text of an element of the payment frame, or null while the frame has none. */
export function frameText(frameTestId: string, selector: string): string | null {
  const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-testid="${frameTestId}"]`);
  const inner = frame?.contentDocument?.querySelector<HTMLElement>(selector);
  return inner ? inner.innerText : null;
}

/** Starts the app afresh: this origin's storage holds only the given device values. */
export function seedStorage(values: Record<string, string>): void {
  localStorage.clear();
  sessionStorage.clear();
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
}

/** Empties the field (its text selected, so what is typed next replaces it). */
export function selectField(testId: string): boolean {
  for (const element of Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)))
    if (
      (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      document.activeElement === element
    ) {
      element.select();
      return true;
    }
  return false;
}

export type FocusStep = { testId: string | null; label: string; shown: boolean };

/** Where the keyboard's focus is now, and whether a person can see it there. */
export function focusNow(): FocusStep | null {
  const element = document.activeElement;
  if (!element || element === document.body) return null;
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  const shown =
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    box.width > 0 &&
    x >= 0 &&
    y >= 0 &&
    x < innerWidth &&
    y < innerHeight &&
    hit !== null &&
    (hit === element || element.contains(hit));
  return {
    testId: element.getAttribute('data-testid'),
    label: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40),
    shown,
  };
}

/**
 * The controls a person cannot see, even scrolled into view (faded out, hidden, off screen or
 * covered: on a screen not shown), that still take a click at their centre or stand in the
 * accessibility tree, named by test id or label. Scrolls the page as it looks.
 */
export function hiddenControlsReachable(): string[] {
  const controls = document.querySelectorAll<HTMLElement>(
    'button, a[href], input, textarea, select, [tabindex="0"], [role="button"], [role="link"], [role="tab"]',
  );
  const outOfTree = (element: Element) =>
    element.closest('[aria-hidden="true"], [inert]') !== null ||
    !element.checkVisibility({ visibilityProperty: true });
  const atCentre = (element: Element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const seen = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && atCentre(element);
  const found: string[] = [];
  for (const control of Array.from(controls)) {
    if (control.getBoundingClientRect().width === 0 || seen(control)) continue;
    control.scrollIntoView({ block: 'center', inline: 'center' });
    if (seen(control)) continue;
    const name = control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.tagName;
    if (atCentre(control)) found.push(`${name} takes a click unseen`);
    if (!outOfTree(control)) found.push(`${name} is in the accessibility tree unseen`);
  }
  return found;
}
