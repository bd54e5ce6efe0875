/** Stores of the chain in this sandbox; orders, charges and redemptions use these ids. */
export const COID = 6120;

export const STORE_IDS = ['PK001', 'PK002', 'PK003', 'PK004', 'PK005', 'PK006', 'PK007', 'PK008', 'PK009', 'PK010'] as const;

/** Short names as the order history shows them ("PK" is the brand's abbreviation). */
export const STORE_SHORT_NAMES: Record<string, string> = {
  PK001: 'PK Sudirman',
  PK002: 'PK Kemang',
  PK003: 'PK Kelapa Gading',
  PK004: 'PK Bekasi Barat',
  PK005: 'PK Depok Margonda',
  PK006: 'PK Bandung Dago',
  PK007: 'PK Surabaya Tunjungan',
  PK008: 'PK Yogyakarta Malioboro',
  PK009: 'PK Semarang Simpang Lima',
  PK010: 'PK Medan Merdeka',
};

export const isStoreId = (id: string): boolean => (STORE_IDS as readonly string[]).includes(id);
