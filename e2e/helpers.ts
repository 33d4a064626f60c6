import { AxeBuilder } from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export type DeviceValues = Partial<Record<'lang' | 'userToken' | 'userLogin' | 'shopInfo' | 'offers', string>>;

const POLICY_VIOLATION = 'content-security-policy violation:';

/**
 * Fails the journey, softly, on any content-security-policy violation in the page or in a frame
 * it shows (the payment pages): every document reports its violation events on the console,
 * where the browser's own refusal messages land too.
 */
export async function failOnPolicyViolations(page: Page) {
  await page.addInitScript((marker: string) => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`${marker} ${event.violatedDirective} ${event.blockedURI} (${document.URL})`),
    );
  }, POLICY_VIOLATION);
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(POLICY_VIOLATION) || text.includes('Content Security Policy'))
      expect.soft(text, 'a content-security-policy violation').toBe('');
  });
}

const failedLoadsAllowed = new WeakSet<Page>();

/**
 * The journey makes loads fail on purpose (a fault it sets, a script it withholds): from here on
 * the browser's own report of a failed load is the journey's doing, not a fault of the app.
 */
export function allowFailedLoads(page: Page) {
  failedLoadsAllowed.add(page);
}

/**
 * Fails the journey, softly, on anything the page reports as wrong: a console error, an error
 * no code caught, or one of Chromium's hints about the page's markup ("[DOM] …").
 */
export function failOnConsoleErrors(page: Page) {
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() !== 'error' && !text.startsWith('[DOM]')) return;
    if (text.startsWith('Failed to load resource') && failedLoadsAllowed.has(page)) return;
    expect.soft(`${text} (${message.location().url})`, 'a console error').toBe('');
  });
  page.on('pageerror', (error) => expect.soft(error.message, 'an uncaught error').toBe(''));
}

/**
 * Opens the app with the given device values (at `path`, "/" unless given) and waits until the
 * tab bar shows. From here on any content-security-policy violation or console error fails the
 * journey.
 */
export async function openApp(
  page: Page,
  device: DeviceValues = {},
  options: { waitForTabs?: boolean; path?: string } = {},
) {
  await failOnPolicyViolations(page);
  failOnConsoleErrors(page);
  await page.addInitScript((values: DeviceValues) => {
    // Only on the first load of this page: a restart must find what the app itself stored.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) if (value !== undefined) localStorage.setItem(key, value);
  }, device);
  await page.goto(options.path ?? '/');
  if (options.waitForTabs !== false) await expect(page.getByTestId('tab-menu')).toBeVisible({ timeout: 15_000 });
}

/** Calls the sandbox server directly, as the app would, and returns the answer text. */
export async function callApi(request: APIRequestContext, endpoint: string, fields: Record<string, string>) {
  const response = await request.post(`/api/${endpoint}`, { form: fields });
  return { status: response.status(), body: await response.text() };
}

let accounts = 0;
/** Creates a fresh customer on the sandbox server and returns its sign-in values. */
export async function signUpCustomer(request: APIRequestContext, overrides: Partial<Record<string, string>> = {}) {
  accounts += 1;
  const email = overrides.email ?? `journey${Date.now()}-${accounts}@tablewise.test`;
  const password = overrides.password ?? 'secret123';
  const answer = await callApi(request, 'api.register.php', {
    device: 'e2e-device-0001',
    email,
    password,
    repeatpass: password,
    name: overrides.name ?? 'Journey Customer',
    phone: overrides.phone ?? '07700900123',
    street1: overrides.street1 ?? '1 Test Road',
    street2: '',
    street3: '',
    city: overrides.city ?? 'London',
    postcode: overrides.postcode ?? 'E1 6AN',
    lang: 'eng',
  });
  expect(answer.status).toBe(200);
  expect(answer.body.length).toBeGreaterThan(8);
  return { email, password, token: answer.body };
}

export type FaultSpec = {
  endpoint: string;
  action?: string;
  mode: 'html500' | 'errorCode' | 'delay' | 'drop' | 'cut' | 'badJson' | 'storedError' | 'random';
  count?: number;
  delayMs?: number;
  code?: string;
  rate?: number;
  /** The error page's status (html500, storedError). */
  status?: number;
};

export async function setFault(request: APIRequestContext, fault: FaultSpec) {
  const response = await request.post('/sandbox/faults', { data: fault });
  expect(response.ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext) {
  await request.delete('/sandbox/faults');
}

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];
type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function contrastPair(node: NodeResult): string {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'} ${data.contrastRatio ?? '?'}:1`;
}

function describe(screen: string, result: Result, node: NodeResult): string {
  const pair = result.id === 'color-contrast' ? ` [${contrastPair(node)}]` : '';
  // The element's opening tag names it better than the generated class names of its selector.
  const element = node.html.split('>')[0].replaceAll('"', "'").slice(0, 160);
  return `${screen}: ${result.id} (${result.impact})${pair} ${element}>`;
}

/**
 * Waits until the app's own animations (fades and slides, drawn as inline opacity and transform)
 * have held still for a few frames, so colours are read as they end up, not half faded. Gives up
 * waiting after a few hundred frames, for a screen that animates for ever.
 */
async function animationsSettled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        let frames = 0;
        const tick = () => {
          const moving = document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]');
          const now = Array.from(moving, (element) => `${element.style.opacity};${element.style.transform}`).join('|');
          still = now === last ? still + 1 : 0;
          last = now;
          frames += 1;
          if (still >= 3 || frames >= 300) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * The controls shown that are smaller than 24 × 24 CSS pixels to touch (WCAG 2.2, 2.5.8), named
 * by their label. Stricter than the checker's own rule, which lets a small control pass when
 * nothing else is near: here every control reaches the size, by its own box.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="combobox"], [role="menuitem"], [role="radio"], [role="tab"]',
    );
    return Array.from(controls)
      .filter((control) => control.checkVisibility({ visibilityProperty: true }) && !control.closest('[aria-hidden="true"]'))
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 23.5 || box.height < 23.5))
      .map(({ control, box }) => {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
        return `"${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  });
}

/**
 * The controls whose outline or state mark is fainter than 3:1 against what lies around them
 * (WCAG 2.2, 1.4.11), named by their label: a text field's border, fill or the rule drawn under
 * it; a check box's or switch's mark; a segment switch's outline and its chosen segment.
 */
async function faintControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba | null => {
      const parts = text.match(/[\d.]+/g)?.map(Number);
      if (!parts || parts.length < 3) return null;
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (c: Rgba) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    /** The colour an element's own fill lies on: its ancestors' fills laid over white. */
    const ground = (element: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let at = element; at; at = at.parentElement) {
        const fill = parse(getComputedStyle(at).backgroundColor);
        if (fill && fill[3] > 0) {
          layers.push(fill);
          if (fill[3] === 1) break;
        }
      }
      return layers.reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
    };
    const fillOf = (element: Element): Rgba | null => {
      const fill = parse(getComputedStyle(element).backgroundColor);
      return fill && fill[3] > 0 ? fill : null;
    };
    const bordersOf = (element: Element): Rgba[] => {
      const style = getComputedStyle(element);
      return (['Top', 'Right', 'Bottom', 'Left'] as const)
        .filter((side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) >= 0.5 && style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none')
        .map((side) => parse(style.getPropertyValue(`border-${side.toLowerCase()}-color`)))
        .filter((c): c is Rgba => c !== null && c[3] > 0);
    };
    /** How far the best of an element's fill and borders stands out from its ground. */
    const outline = (element: Element): number => {
      const under = ground(element.parentElement);
      const marks = [fillOf(element), ...bordersOf(element)].filter((c): c is Rgba => c !== null);
      return Math.max(0, ...marks.map((mark) => ratio(over(mark, under), under)));
    };
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden="true"]');
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent?.trim().slice(0, 40) ?? '';
    const findings: string[] = [];
    const report = (kind: string, element: Element, found: number, needed = 3) => {
      if (found < needed) findings.push(`${kind} "${nameOf(element)}" ${found.toFixed(2)}:1`);
    };

    // A text field is told by its own box, a box around it of about its size, or a rule under it.
    const all = (selector: string) => Array.from(document.querySelectorAll(selector)).filter(shown);
    const isIcon = (element: Element) => /^[\uE000-\uF8FF]$/.test(element.textContent ?? '');

    for (const field of all('input:not([type="hidden"]), textarea, [role="combobox"]')) {
      const box = field.getBoundingClientRect();
      let best = outline(field);
      for (let at = field.parentElement; at; at = at.parentElement) {
        const around = at.getBoundingClientRect();
        if (around.height > box.height + 24 || around.width > box.width + 48) break;
        best = Math.max(best, outline(at));
      }
      for (const next of [field.nextElementSibling, field.parentElement?.nextElementSibling]) {
        const rule = next?.getBoundingClientRect();
        if (next && rule && rule.height <= 3 && rule.top - box.bottom < 12) best = Math.max(best, outline(next));
      }
      report('field', field, best);
      // A placeholder often names its field: it is text to read (WCAG 2.2, 1.4.3).
      const placeholder = parse(getComputedStyle(field, '::placeholder').color);
      if (field.getAttribute('placeholder') && (field as HTMLInputElement).value === '' && placeholder) {
        const under = over(fillOf(field) ?? [0, 0, 0, 0], ground(field.parentElement));
        report('placeholder', field, ratio(over(placeholder, under), under), 4.5);
      }
    }
    // A check box or switch is told by its mark: an icon, or a box drawn with a fill or border.
    for (const control of all('[role="checkbox"], [role="switch"]')) {
      const under = ground(control);
      const marks = Array.from(control.querySelectorAll('*')).map((mark) => {
        if (isIcon(mark)) return ratio(over(parse(getComputedStyle(mark).color) ?? [0, 0, 0, 1], under), under);
        return mark.children.length === 0 ? outline(mark) : 0;
      });
      report('check', control, Math.max(0, ...marks));
    }
    // A segment switch is told by its outline, its choice by the chosen segment's fill (the tab
    // bar, a tab list too, has neither: its tabs are told by their labels).
    for (const list of all('[role="tablist"]').filter((list) => bordersOf(list).length > 0)) {
      report('switch', list, outline(list));
      const chosen = list.querySelector('[aria-selected="true"]');
      if (chosen && fillOf(chosen)) report('chosen segment', chosen, outline(chosen));
    }
    return findings;
  });
}

/**
 * Runs the accessibility checker on what the page shows now, with target sizes and the outlines of
 * controls. Critical and serious findings fail the journey, softly, so one run lists them all.
 */
export async function checkAccessibility(page: Page, screen: string) {
  // A sheet still sliding in is marked modal before it becomes a dialog: check it once it has settled.
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null);
  await animationsSettled(page);
  // Target size (WCAG 2.2, 2.5.8) is tagged for 2.2 and off unless asked for.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const failures = violations
    .filter((result) => result.impact === 'critical' || result.impact === 'serious')
    .flatMap((result) => result.nodes.map((node) => describe(screen, result, node)));
  expect.soft(failures, `accessibility findings on ${screen}`).toEqual([]);
  expect.soft(await smallTargets(page), `controls under 24 × 24 px on ${screen}`).toEqual([]);
  expect.soft(await faintControls(page), `controls fainter than 3:1 on ${screen}`).toEqual([]);
}

/**
 * The controls of the screen shown that cannot be reached: scrolled into view, something else
 * (the tab bar, a panel) lies over their middle, or the window's edge cuts it. Named by their label.
 */
export async function coveredControls(page: Page): Promise<string[]> {
  const controls = page.locator(
    'button, a[href], input:not([type="hidden"]), textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="combobox"]',
  );
  const found: string[] = [];
  for (const control of await controls.all()) {
    const shown = await control.evaluate(
      (element) =>
        element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden="true"], [inert]'),
    );
    if (!shown) continue;
    await control.scrollIntoViewIfNeeded();
    const covered = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const inWindow = box.left >= -0.5 && box.right <= innerWidth + 0.5;
      return !inWindow || hit === null || !(element.contains(hit) || hit.contains(element));
    });
    if (covered) found.push(await control.evaluate((element) => element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''));
  }
  return found;
}

/**
 * The texts of the screen shown that are not whole: a word broken across two lines (a word that
 * does not fit its box is cut where it reaches the edge, as "Mo" above "n:"; Chinese, which breaks
 * between any two characters, is not read), a text ended with an ellipsis or clipped to fewer
 * lines than it needs, or one running past the window's side. Only what is drawn on top is read,
 * not a screen under the one pushed over it.
 */
export async function unwholeTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const onTop = (element: Element) => {
      const box = element.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    const found: string[] = [];
    const texts = Array.from(document.querySelectorAll('*'))
      .filter((element) => Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden="true"]'))
      .filter(onTop);
    for (const element of texts) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      const clipped = clips && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
      const shown = (element.textContent ?? '').trim().slice(0, 40);
      if (clipped || box.left < -0.5 || box.right > innerWidth + 0.5) found.push(`cut: "${shown}"`);
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of (node.textContent ?? '').matchAll(/[^\s\u2E80-\u9FFF\u3000-\u303F\uFF00-\uFFEF\uE000-\uF8FF]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(Array.from(range.getClientRects()).filter((line) => line.width > 0).map((line) => Math.round(line.bottom)));
          if (lines.size > 1) found.push(`broken: "${word[0]}" in "${shown}"`);
        }
      }
    }
    return found;
  });
}
