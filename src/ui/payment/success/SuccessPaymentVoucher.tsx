import type { ReactNode } from 'react';
import { SuccessPage } from './success_page';

/** "/SuccessPaymentVoucher": its back closes itself and the page beneath. */
export default function SuccessPaymentVoucher(): ReactNode {
  return <SuccessPage pages={2} />;
}
