import { createHash } from 'node:crypto';
import type { SandboxState } from '../state';

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** A stored customer, in the order service's key order (an integer "id" in front). */
export interface CustomerRecord {
  id: number;
  firstname: string;
  lastname: string;
  email: string;
  gender: string;
  bod: string;
  phone: string;
  address: string;
  city: string;
  password: string;
  status: number;
  coid: number;
  joindate: string;
  latitude: string;
  longitude: string;
}

/** Sign-in accounts of the sandbox (listed in the README). */
export const SEED_ACCOUNTS = [
  { email: 'budi@pelkaroo.test', password: 'rahasia123' },
  { email: 'siti@pelkaroo.test', password: 'siti2024' },
];

function seed(): CustomerRecord[] {
  return [
    {
      id: 1001, firstname: 'Budi', lastname: 'Santoso', email: 'budi@pelkaroo.test', gender: 'Laki-laki',
      bod: '1990-05-17', phone: '081234567890', address: 'Jl. Sudirman No. 10', city: 'DKI Jakarta',
      password: md5('rahasia123'), status: 1, coid: 6120, joindate: '2023-01-15 10:20:30', latitude: '0', longitude: '0',
    },
    {
      id: 1002, firstname: 'Siti', lastname: 'Rahayu', email: 'siti@pelkaroo.test', gender: 'Perempuan',
      bod: '1995-11-02', phone: '082198765432', address: 'Jl. Asia Afrika No. 5', city: 'Jawa Barat',
      password: md5('siti2024'), status: 1, coid: 6120, joindate: '2024-03-01 08:00:00', latitude: '0', longitude: '0',
    },
  ];
}

/** The customers of this sandbox run; sign-up and profile calls change them. */
export function customers(state: SandboxState): CustomerRecord[] {
  return state.area('customers', seed);
}

/** Google accounts the local account chooser offers: one customer, one new account, one without a name. */
export const SEED_GOOGLE_ACCOUNTS: { email: string; displayName: string | null }[] = [
  { email: 'budi@pelkaroo.test', displayName: 'Budi Santoso' },
  { email: 'rina.baru@gmail.test', displayName: 'Rina Wulandari' },
  { email: 'tanpa.nama@gmail.test', displayName: null },
];
