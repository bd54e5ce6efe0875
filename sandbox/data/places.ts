/** Places the sandbox's places service knows, with the address parts its geocoder answers. */
export interface SandboxPlace {
  placeId: string;
  name: string;
  lat: number;
  lng: number;
  street: string;
  kelurahan: string;
  kecamatan: string;
  kota: string;
  provinsi: string;
  postal: string;
  /** What people call it ("Monas", "GBK"); autocomplete finds the place by these too. */
  aliases?: string[];
}

export const PLACES: SandboxPlace[] = [
  { placeId: 'sbx-monas', name: 'Monumen Nasional', aliases: ['Monas'], lat: -6.1754, lng: 106.8272, street: 'Jl. Medan Merdeka Barat', kelurahan: 'Gambir', kecamatan: 'Gambir', kota: 'Kota Jakarta Pusat', provinsi: 'Daerah Khusus Ibukota Jakarta', postal: '10110' },
  { placeId: 'sbx-gi', name: 'Grand Indonesia', aliases: ['GI', 'Bundaran HI'], lat: -6.1951, lng: 106.82, street: 'Jl. M.H. Thamrin No. 1', kelurahan: 'Kebon Melati', kecamatan: 'Tanah Abang', kota: 'Kota Jakarta Pusat', provinsi: 'Daerah Khusus Ibukota Jakarta', postal: '10310' },
  { placeId: 'sbx-gbk', name: 'Gelora Bung Karno', aliases: ['GBK', 'Senayan'], lat: -6.2183, lng: 106.8016, street: 'Jl. Pintu Satu Senayan', kelurahan: 'Gelora', kecamatan: 'Tanah Abang', kota: 'Kota Jakarta Pusat', provinsi: 'Daerah Khusus Ibukota Jakarta', postal: '10270' },
  { placeId: 'sbx-blokm', name: 'Blok M Plaza', lat: -6.2443, lng: 106.7983, street: 'Jl. Bulungan No. 76', kelurahan: 'Kramat Pela', kecamatan: 'Kebayoran Baru', kota: 'Kota Jakarta Selatan', provinsi: 'Daerah Khusus Ibukota Jakarta', postal: '12130' },
  { placeId: 'sbx-kemang', name: 'Kemang Village', lat: -6.2615, lng: 106.8136, street: 'Jl. Pangeran Antasari No. 36', kelurahan: 'Bangka', kecamatan: 'Mampang Prapatan', kota: 'Kota Jakarta Selatan', provinsi: 'Daerah Khusus Ibukota Jakarta', postal: '12150' },
  { placeId: 'sbx-ancol', name: 'Taman Impian Jaya Ancol', aliases: ['Ancol', 'Dufan'], lat: -6.1225, lng: 106.8331, street: 'Jl. Lodan Timur No. 7', kelurahan: 'Ancol', kecamatan: 'Pademangan', kota: 'Kota Jakarta Utara', provinsi: 'Daerah Khusus Ibukota Jakarta', postal: '14430' },
  { placeId: 'sbx-sate', name: 'Gedung Sate', lat: -6.9025, lng: 107.6188, street: 'Jl. Diponegoro No. 22', kelurahan: 'Citarum', kecamatan: 'Bandung Wetan', kota: 'Kota Bandung', provinsi: 'Jawa Barat', postal: '40115' },
  { placeId: 'sbx-braga', name: 'Jalan Braga', lat: -6.9175, lng: 107.609, street: 'Jl. Braga', kelurahan: 'Braga', kecamatan: 'Sumur Bandung', kota: 'Kota Bandung', provinsi: 'Jawa Barat', postal: '40111' },
  { placeId: 'sbx-buahbatu', name: 'Buah Batu Square', lat: -6.9384, lng: 107.6131, street: 'Jl. Buah Batu No. 201', kelurahan: 'Turangga', kecamatan: 'Lengkong', kota: 'Kota Bandung', provinsi: 'Jawa Barat', postal: '40264' },
  { placeId: 'sbx-tp', name: 'Tunjungan Plaza', aliases: ['TP'], lat: -7.2624, lng: 112.7405, street: 'Jl. Basuki Rahmat No. 8-12', kelurahan: 'Kedungdoro', kecamatan: 'Tegalsari', kota: 'Kota Surabaya', provinsi: 'Jawa Timur', postal: '60261' },
  { placeId: 'sbx-suramadu', name: 'Jembatan Suramadu', lat: -7.1853, lng: 112.7789, street: 'Jl. Kedung Cowek', kelurahan: 'Kedung Cowek', kecamatan: 'Bulak', kota: 'Kota Surabaya', provinsi: 'Jawa Timur', postal: '60125' },
];

export const describePlace = (p: SandboxPlace): string => `${p.name}, ${p.kecamatan}, ${p.kota}, ${p.provinsi}, Indonesia`;

/** Whether the typed text names the place: its description, or one of its everyday names. */
export function placeMatches(p: SandboxPlace, input: string): boolean {
  const typed = input.trim().toLowerCase();
  if (typed === '') return false;
  if (describePlace(p).toLowerCase().includes(typed)) return true;
  return (p.aliases ?? []).some((a) => a.toLowerCase().startsWith(typed) || typed.split(/\s+/).includes(a.toLowerCase()));
}

/** Great-circle distance in kilometres (earth radius 6371 km). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function nearestPlace(lat: number, lng: number): { place: SandboxPlace; km: number } {
  let best = PLACES[0];
  let bestKm = Infinity;
  for (const p of PLACES) {
    const km = distanceKm(lat, lng, p.lat, p.lng);
    if (km < bestKm) {
      bestKm = km;
      best = p;
    }
  }
  return { place: best, km: bestKm };
}

const OLC_DIGITS = '23456789CFGHJMPQRVWX';

/** The point's Open Location Code (10 digits, as Google's geocoder gives it). */
export function plusCode(lat: number, lng: number): string {
  let la = Math.min(Math.max(lat, -90), 90 - 1e-9) + 90;
  let lo = (((lng + 180) % 360) + 360) % 360;
  let code = '';
  let resolution = 20;
  for (let pair = 0; pair < 5; pair++) {
    const a = Math.floor(la / resolution);
    const b = Math.floor(lo / resolution);
    code += OLC_DIGITS[a] + OLC_DIGITS[b];
    la -= a * resolution;
    lo -= b * resolution;
    resolution /= 20;
    if (pair === 3) code += '+';
  }
  return code;
}

export function addressComponents(p: SandboxPlace): { long_name: string; short_name: string; types: string[] }[] {
  const c = (name: string, ...types: string[]) => ({ long_name: name, short_name: name, types });
  return [
    c(p.street, 'route'),
    c(p.kelurahan, 'administrative_area_level_4', 'political'),
    c(p.kecamatan, 'administrative_area_level_3', 'political'),
    c(p.kota, 'administrative_area_level_2', 'political'),
    c(p.provinsi, 'administrative_area_level_1', 'political'),
    c('Indonesia', 'country', 'political'),
    c(p.postal, 'postal_code'),
  ];
}
