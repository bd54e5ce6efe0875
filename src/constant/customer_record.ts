import type { PreferenceStore } from '../platform/preferences';
import { COMPANY_ID, COMPANY_ID_TEXT } from './company';
import { userPreference } from './preferences_keys';

/** The texts a customer record carries; the rest is fixed by the writer. */
export interface CustomerRecordTexts {
  firstname: string;
  lastname: string;
  email: string;
  gender: string;
  bod: string;
  phone: string;
  address: string;
  city: string;
  /** The MD5 digest, never the typed password. */
  password: string;
  joindate: string;
}

/**
 * The 14-key record in the service's key order. Writers differ in whether "coid" and the
 * position go as numbers or texts; the service takes both, so each writer keeps its own form.
 */
function customerRecord(v: CustomerRecordTexts, coid: number | string, position: number | string): Record<string, unknown> {
  return {
    firstname: v.firstname,
    lastname: v.lastname,
    email: v.email,
    gender: v.gender,
    bod: v.bod,
    phone: v.phone,
    address: v.address,
    city: v.city,
    password: v.password,
    status: 1,
    coid,
    joindate: v.joindate,
    latitude: position,
    longitude: position,
  };
}

/** A new customer (sign-up): numbers throughout. */
export const signUpRecord = (v: CustomerRecordTexts) => customerRecord(v, COMPANY_ID, 0);

/** The profile form's (and the phone change's) replacement: "coid" and the position as texts. */
export const profileEditRecord = (v: CustomerRecordTexts) => customerRecord(v, COMPANY_ID_TEXT, '0');

/** A new password: "coid" a number, the position texts. */
export const passwordChangeRecord = (v: CustomerRecordTexts) => customerRecord(v, COMPANY_ID, '0');

/** The record's texts as the session holds them now ("" for a missing entry). */
export function sessionRecordTexts(prefs: PreferenceStore): Omit<CustomerRecordTexts, 'password'> {
  const read = (key: string) => prefs.getString(key) ?? '';
  return {
    firstname: read(userPreference.firstname),
    lastname: read(userPreference.lastname),
    email: read(userPreference.custemail),
    gender: read(userPreference.gender),
    bod: read(userPreference.bod),
    phone: read(userPreference.phone),
    address: read(userPreference.useraddress),
    city: read(userPreference.city),
    joindate: read(userPreference.joindate),
  };
}
