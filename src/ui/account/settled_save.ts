import type { AccountService, SaveVerdict } from '../../data/service/account';
import { Failure } from '../../domain/core/failure';
import type { RequestParams } from '../../domain/repository/order';
import { debugPrint } from '../../platform/debug';

/** What became of a record: taken, not taken, or not known (neither the answer nor the service's state came). */
export type SaveResult = SaveVerdict | 'unknown';

/**
 * Sends a customer record. An answer that says neither yes nor no (lost, late, a server error) may
 * come after the service kept the record, so it is settled by the service's own state (`applied`)
 * before the customer is told anything.
 */
export async function settledSave(send: () => Promise<SaveVerdict>, applied: () => Promise<boolean>): Promise<SaveResult> {
  try {
    return await send();
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    debugPrint(`customer record: no verdict (${error.constructor.name}), asking the service`);
  }
  try {
    return (await applied()) ? 'saved' : 'refused';
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    return 'unknown';
  }
}

/** Whether the service holds these texts for the customer now (the e-mail is the one they were sent with). */
export async function holdsTexts(
  account: Pick<AccountService, 'storedCustomer'>,
  custid: string,
  texts: Record<string, string> & { email: string },
): Promise<boolean> {
  const stored = await account.storedCustomer(custid, texts.email);
  return stored !== null && Object.entries(texts).every(([key, text]) => String(stored[key] ?? '') === text);
}

/** The record fields a profile or phone edit replaces, as the service names them. */
export const editedTexts = (record: RequestParams): Record<string, string> & { email: string } => {
  const text = (key: string) => String(record[key] ?? '');
  return {
    firstname: text('firstname'),
    lastname: text('lastname'),
    email: text('email'),
    gender: text('gender'),
    bod: text('bod'),
    phone: text('phone'),
    address: text('address'),
    city: text('city'),
  };
};
