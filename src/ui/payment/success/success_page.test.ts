// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RouteStack } from '../../../platform/navigation/route_stack';
import { closeSuccessPages } from './success_page';

const names = (stack: RouteStack) => stack.routes.map((r) => r.settings.name);

describe('the success page back', () => {
  it.each([
    ['the order success closes itself and four pages, not a sixth', ['/main', '/transaction', '/delivery', '/product', '/checkout', '/displaypayment', '/successpayment'], 5, ['/main', '/transaction']],
    ['the gift-voucher success closes itself and one page', ['/main', '/giftvoucher', '/displaypaymentvoucher', '/SuccessPaymentVoucher'], 2, ['/main', '/giftvoucher']],
    ['a shorter stack keeps the main page', ['/main', '/successpayment'], 5, ['/main']],
  ])('%s', (_name, opened, pages, left) => {
    const stack = new RouteStack((name) => ({ build: () => null, settings: { name } }));
    for (const name of opened) void stack.pushNamed(name);
    closeSuccessPages(stack, pages);
    expect(names(stack)).toEqual(left);
  });
});
