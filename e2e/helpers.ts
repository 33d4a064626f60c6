import { expect, type APIRequestContext, type Page } from '@playwright/test';

export type DeviceValues = Partial<Record<'lang' | 'userToken' | 'userLogin' | 'shopInfo' | 'offers', string>>;

/** Opens the app with the given device values and waits until the tab bar shows. */
export async function openApp(page: Page, device: DeviceValues = {}, options: { waitForTabs?: boolean } = {}) {
  await page.addInitScript((values: DeviceValues) => {
    // Only on the first load of this page: a restart must find what the app itself stored.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) if (value !== undefined) localStorage.setItem(key, value);
  }, device);
  await page.goto('/');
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
  mode: 'html500' | 'errorCode' | 'delay' | 'drop' | 'cut' | 'badJson' | 'random';
  count?: number;
  delayMs?: number;
  code?: string;
  rate?: number;
};

export async function setFault(request: APIRequestContext, fault: FaultSpec) {
  const response = await request.post('/sandbox/faults', { data: fault });
  expect(response.ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext) {
  await request.delete('/sandbox/faults');
}
