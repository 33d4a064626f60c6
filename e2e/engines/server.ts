import { expect } from '@playwright/test';

/** The sandbox server, called directly as the app would: to set up a road and to check its end. */
export class Sandbox {
  private accounts = 0;

  constructor(private readonly origin: string) {}

  async call(endpoint: string, fields: Record<string, string>): Promise<{ status: number; body: string }> {
    const response = await fetch(new URL(`/api/${endpoint}`, this.origin), {
      method: 'POST',
      body: new URLSearchParams(fields),
    });
    return { status: response.status, body: await response.text() };
  }

  /** A fresh customer (e-mail short enough for the app's 32-character fields) and its token. */
  async signUpCustomer(): Promise<{ email: string; password: string; token: string }> {
    this.accounts += 1;
    const email = `rd${Date.now() % 1e9}-${process.pid % 1000}-${this.accounts}@tw.test`;
    const password = 'secret123';
    const answer = await this.call('api.register.php', {
      device: 'road-device-0001',
      email,
      password,
      repeatpass: password,
      name: 'Road Customer',
      phone: '07700900123',
      street1: '1 Test Road',
      street2: '',
      street3: '',
      city: 'London',
      postcode: 'E1 6AN',
      lang: 'eng',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeGreaterThan(8);
    return { email, password, token: answer.body };
  }

  /** The customer's placed and paid orders, as the server lists them. */
  async listOrders(token: string): Promise<{ order_id: string | number; amount: string | number }[]> {
    const answer = await this.call('api.order.php', { token, device_id: 'road', lang: 'eng' });
    const parsed: unknown = JSON.parse(answer.body);
    return Array.isArray(parsed) ? parsed : [];
  }
}

/** The device values of a signed-in customer. */
export const signedIn = (token: string) => ({ userToken: token, userLogin: 'isLoggedIn' });
