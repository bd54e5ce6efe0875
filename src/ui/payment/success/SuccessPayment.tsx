import type { ReactNode } from 'react';
import { SUCCESS_BACK_PAGES, SuccessPage } from './success_page';

/** Route "/successpayment": the payment went through. */
export function SuccessPayment(): ReactNode {
  return <SuccessPage pages={SUCCESS_BACK_PAGES} />;
}

export default SuccessPayment;
