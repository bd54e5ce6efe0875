import type { SandboxState } from '../state';
import { COID, STORE_SHORT_NAMES } from './store_ids';

/** A store as the order service's store list writes it (key order of its model). */
export interface StoreListRecord {
  storeid: string;
  coid: string;
  storeshortdesc: string;
  storelongdesc: string;
  latitude: string;
  longitude: string;
  address: string;
  region: string;
  city: string;
  phone: string;
  isactive: number;
  lastorder?: number;
  salestype: number;
  primelocationlevel: number;
  openstoremonday?: string;
  openstoretuesday?: string;
  openstorewednesday?: string;
  openstorethursdayday?: string;
  openstorefriday?: string;
  openstoresaturday?: string;
  openstoresunday?: string;
  closestoremonday?: string;
  closestoretuesday?: string;
  closestorewednesday?: string;
  closestorethursdayday?: string;
  closestorefriday?: string;
  closestoresaturday?: string;
  closestoresunday?: string;
  storetier: string;
  golivedate: string;
}

type Hours = [open: string, close: string] | null;
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursdayday', 'friday', 'saturday', 'sunday'] as const;

function week(hours: Hours, except: Partial<Record<(typeof DAYS)[number], Hours>> = {}): Partial<StoreListRecord> {
  const out: Record<string, string> = {};
  for (const day of DAYS) {
    const h = day in except ? except[day] : hours;
    if (h) {
      out[`openstore${day}`] = h[0];
      out[`closestore${day}`] = h[1];
    }
  }
  return out as Partial<StoreListRecord>;
}

interface Seed {
  id: string;
  name?: string;
  long: string;
  lat: string;
  lon: string;
  address: string;
  region: string;
  city: string;
  lastorder?: number;
  hours: Partial<StoreListRecord>;
}

const DAILY = week(['10:00:00', '22:00:00']);

/**
 * Stores around Jakarta, Bandung, Surabaya and a few other cities. PK003 opens only in the
 * evening, PK004 has no Sunday hours, PK005 has no last-order rule (never open), 30000 and 30095
 * are kitchens that never deliver.
 */
const SEEDS: Seed[] = [
  { id: 'PK001', long: 'Pelkaroo Sudirman', lat: '-6.2088', lon: '106.8223', address: 'Jl. Jend. Sudirman Kav. 52, Senayan', region: 'Jakarta', city: 'Jakarta Selatan', lastorder: 1, hours: DAILY },
  { id: 'PK002', long: 'Pelkaroo Kemang', lat: '-6.2607', lon: '106.8137', address: 'Jl. Kemang Raya No. 8, Bangka', region: 'Jakarta', city: 'Jakarta Selatan', lastorder: 1, hours: DAILY },
  { id: 'PK003', long: 'Pelkaroo Kelapa Gading', lat: '-6.1577', lon: '106.9054', address: 'Jl. Boulevard Raya Blok M, Kelapa Gading', region: 'Jakarta', city: 'Jakarta Utara', lastorder: 1, hours: week(['16:00:00', '23:00:00']) },
  { id: 'PK004', long: 'Pelkaroo Bekasi Barat', lat: '-6.2383', lon: '106.9756', address: 'Jl. Ahmad Yani No. 1, Bekasi Barat', region: 'Jawa Barat', city: 'Bekasi', lastorder: 1, hours: week(['10:00:00', '22:00:00'], { sunday: null }) },
  { id: 'PK005', long: 'Pelkaroo Depok Margonda', lat: '-6.3729', lon: '106.8346', address: 'Jl. Margonda Raya No. 358, Depok', region: 'Jawa Barat', city: 'Depok', hours: DAILY },
  { id: 'PK006', long: 'Pelkaroo Bandung Dago', lat: '-6.8845', lon: '107.6131', address: 'Jl. Ir. H. Juanda No. 61, Dago', region: 'Jawa Barat', city: 'Bandung', lastorder: 1, hours: week(['09:00:00', '21:00:00']) },
  { id: 'PK007', long: 'Pelkaroo Surabaya Tunjungan', lat: '-7.2623', lon: '112.7388', address: 'Jl. Basuki Rahmat No. 8, Tegalsari', region: 'Jawa Timur', city: 'Surabaya', lastorder: 1, hours: DAILY },
  { id: 'PK008', long: 'Pelkaroo Yogyakarta Malioboro', lat: '-7.7926', lon: '110.3658', address: 'Jl. Malioboro No. 60', region: 'DI Yogyakarta', city: 'Yogyakarta', lastorder: 1, hours: DAILY },
  { id: 'PK009', long: 'Pelkaroo Semarang Simpang Lima', lat: '-6.9903', lon: '110.4229', address: 'Jl. Pahlawan No. 1, Simpang Lima', region: 'Jawa Tengah', city: 'Semarang', lastorder: 2, hours: week(['10:00:00', '22:00:00'], { monday: null }) },
  { id: 'PK010', long: 'Pelkaroo Medan Merdeka', lat: '3.5907', lon: '98.6774', address: 'Jl. Balai Kota No. 2, Medan', region: 'Sumatera Utara', city: 'Medan', lastorder: 1, hours: DAILY },
  { id: '30000', name: 'PK Central Kitchen', long: 'Pelkaroo Central Kitchen', lat: '-6.2000', lon: '106.8223', address: 'Jl. Karet Pasar Baru No. 3', region: 'Jakarta', city: 'Jakarta Pusat', lastorder: 0, hours: week(['06:00:00', '23:00:00']) },
  { id: '30095', name: 'PK Training Center', long: 'Pelkaroo Training Center', lat: '-6.9300', lon: '107.6100', address: 'Jl. Buah Batu No. 99', region: 'Jawa Barat', city: 'Bandung', lastorder: 0, hours: week(['06:00:00', '23:00:00']) },
];

function build(seed: Seed): StoreListRecord {
  const record: Record<string, unknown> = {
    storeid: seed.id,
    coid: String(COID),
    storeshortdesc: seed.name ?? STORE_SHORT_NAMES[seed.id] ?? seed.long,
    storelongdesc: seed.long,
    latitude: seed.lat,
    longitude: seed.lon,
    address: seed.address,
    region: seed.region,
    city: seed.city,
    phone: '021-5550' + seed.id.slice(-3),
    isactive: 1,
    lastorder: seed.lastorder,
    salestype: 1,
    primelocationlevel: 1,
  };
  for (const day of DAYS) {
    const open = seed.hours[`openstore${day}` as keyof StoreListRecord];
    if (open !== undefined) record[`openstore${day}`] = open;
  }
  for (const day of DAYS) {
    const close = seed.hours[`closestore${day}` as keyof StoreListRecord];
    if (close !== undefined) record[`closestore${day}`] = close;
  }
  record.storetier = 'A';
  record.golivedate = '2021-01-01';
  return record as unknown as StoreListRecord;
}

/** The store list of this sandbox run; tests may change it through `state`. */
export function storeList(state: SandboxState): StoreListRecord[] {
  return state.area('stores', () => SEEDS.map(build));
}
