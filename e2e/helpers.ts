import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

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

/**
 * Opens the app with the given device values (at `path`, "/" unless given) and waits until the
 * tab bar shows. From here on any content-security-policy violation fails the journey.
 */
export async function openApp(
  page: Page,
  device: DeviceValues = {},
  options: { waitForTabs?: boolean; path?: string } = {},
) {
  await failOnPolicyViolations(page);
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

/**
 * Colour pairs (text, background) that the app's design fixes: a contrast finding on one of them
 * is reported on the journey, not failed. Any other pair must meet WCAG AA.
 */
const FIXED_COLOUR_PAIRS: readonly string[] = [
  // Theme roles: secondaryAction (address cards, contact details), success (coupon status),
  // label (labels of checkout and order screens), accent (titles and buttons).
  '#187cc2 on #ffffff',
  '#187cc2 on #f8f8f8',
  '#2bda8e on #ffffff',
  '#6c7a89 on #ffffff',
  '#e96261 on #ffffff',
  '#ffffff on #e96261',
  // The theme's red (its heading, warning and control roles): back controls on the header strip,
  // warnings, headings, prices.
  '#ff0000 on #ffffff',
  '#ff0000 on #f8f8f8',
  '#ff0000 on #f8f9fa',
  // The tab bar's active tint.
  '#f44336 on #ffffff',
  // Grey segments with white text for the chosen one.
  '#c2c2c2 on #ffffff',
  '#ffffff on #c2c2c2',
  // Shop information: today's opening times in green, the telephone number in blue.
  '#2ecc71 on #f8f9fa',
  '#2c82c9 on #f8f9fa',
  // Settings, profile, password, registration: red buttons with light text, their red texts,
  // the pale note, the red sign-in link, the light red error lines, the grey field labels.
  '#d64541 on #ffffff',
  '#ffffff on #d64541',
  '#f8f8f8 on #d64541',
  '#bdbfc7 on #ffffff',
  '#ff4957 on #ffffff',
  '#ff7675 on #ffffff',
  '#8a8b8b on #ffffff',
  // The sign-in panel colour, on the guest link; the choice panel's grey and panel-colour
  // buttons with white text.
  '#c3986d on #ffffff',
  '#ffffff on #9b9fa4',
  '#ffffff on #c3986d',
];

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];
type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function contrastPair(node: NodeResult): string {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'}`;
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
 * Runs the accessibility checker on what the page shows now, target sizes included. Critical and
 * serious findings fail the journey (softly, so one run lists them all); contrast on a fixed colour is only reported.
 */
export async function checkAccessibility(page: Page, screen: string) {
  // A sheet still sliding in is marked modal before it becomes a dialog: check it once it has settled.
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null);
  await animationsSettled(page);
  // Target size (WCAG 2.2, 2.5.8) is tagged for 2.2 and off unless asked for.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const failures: string[] = [];
  for (const result of violations) {
    if (result.impact !== 'critical' && result.impact !== 'serious') continue;
    for (const node of result.nodes) {
      const line = describe(screen, result, node);
      if (result.id === 'color-contrast' && FIXED_COLOUR_PAIRS.includes(contrastPair(node)))
        test.info().annotations.push({ type: 'fixed-colour contrast', description: line });
      else failures.push(line);
    }
  }
  expect.soft(failures, `accessibility findings on ${screen}`).toEqual([]);
  expect.soft(await smallTargets(page), `controls under 24 × 24 px on ${screen}`).toEqual([]);
}
