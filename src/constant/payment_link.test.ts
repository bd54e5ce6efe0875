import { describe, expect, it } from 'vitest';
import { isAllowedPaymentLink, type PaymentLinkPolicy } from './payment_link';

const policy: PaymentLinkPolicy = { schemes: ['gojek', 'shopeeid', 'javascript', 'intent'], origins: ['http://127.0.0.1:8787'] };

describe('isAllowedPaymentLink', () => {
  it.each([
    ['https://app.midtrans.com/snap/v2/vtweb/abc', true],
    ['HTTPS://pay.example.test/x', true],
    ['gojek://gopay/merchanttransfer?tref=1', true],
    ['shopeeid://main?apprl=x', true],
    ['http://127.0.0.1:8787/v2/simulator/MB1', true],
    ['http://pay.example.test/x', false],
    ['http://127.0.0.1:9999/v2/simulator/MB1', false],
    ['market://details?id=x', false],
    // Listed or not, these never pass.
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['/v2/simulator/MB1', false],
    ['-', false],
    ['', false],
  ])('%s -> %s', (link, allowed) => {
    expect(isAllowedPaymentLink(link, policy)).toBe(allowed);
  });

  it('refuses a value that is not a text', () => {
    for (const value of [null, undefined, 42, { href: 'https://x.test' }]) expect(isAllowedPaymentLink(value, policy)).toBe(false);
  });
});
