import { appLoyaltyService } from '../../data/service/loyalty';

/** The order record of a gift-voucher purchase goes through the loyalty service. */
export function createLoyaltyRemote(): { postSaveOrder(body: string): Promise<void> } {
  const loyalty = appLoyaltyService();
  return { postSaveOrder: (body) => loyalty.saveOrder(body) };
}
