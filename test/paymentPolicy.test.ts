/** @jest-environment node */
import { createHash } from 'node:crypto';
import { describe, expect, it } from '@jest/globals';

import { contentSecurityPolicy } from '../server/web';
import { buildGatewayPage } from '../src/screens/payment/gatewayPage';

// The app writes the payment page into a frame that keeps the app's policy: its inline script
// runs only while the policy names that script's hash.
describe('the security policy and the payment page', () => {
  it.each(['card', 'paypal'] as const)('allows the inline script of the %s payment page', (kind) => {
    const page = buildGatewayPage({
      kind,
      order: { action: 'https://pay.example.com/form', orderId: '7', formValue: () => '12.50' },
      token: 'guest',
      deviceId: 'abcdef0123456789',
      waitText: 'Please wait...',
    });
    const scripts = [...page.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(1);
    for (const script of scripts) {
      const hash = createHash('sha256').update(script, 'utf8').digest('base64');
      expect(contentSecurityPolicy()).toContain(`'sha256-${hash}'`);
    }
  });
});
