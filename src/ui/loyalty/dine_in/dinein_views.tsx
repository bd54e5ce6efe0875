import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatRupiah } from '../../../constant/format';
import { Link } from '../../../constant/link';
import { GREEN, NetworkPicture } from '../loyalty_views';
import { BRAND } from '../../app/theme';

const link = new Link();
export const RED_LINE = BRAND.red;
export const DARK = BRAND.ink;

export function dineinImage(image: string | null): string {
  return `${link.portalBase}/assetproduct/${image ?? 'null'}`;
}

/** The price, struck through when a promotional price stands beside it; nothing for a missing price. */
export function DineinPrices({ price, promoprice, size = 13 }: { price: number | null; promoprice: number | null; size?: number }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, whiteSpace: 'nowrap', fontSize: size }}>
      <span
        data-testid="dinein-price"
        style={promoprice !== null ? { textDecoration: 'line-through', textDecorationColor: RED_LINE, textDecorationThickness: 3 } : undefined}
      >
        {price === null ? '' : formatRupiah(price, 'Rp ')}
      </span>
      <span data-testid="dinein-promoprice">{promoprice === null ? '' : formatRupiah(promoprice, 'Rp ')}</span>
    </Box>
  );
}

/** The square product picture of the detail and code pages. */
export function DineinPicture({ image, name }: { image: string | null; name: string }): ReactNode {
  return (
    <Box sx={{ width: 'calc(50vw + 100px)', maxWidth: '100%', borderRadius: '10px', boxShadow: '0 1px 4px rgba(0,0,0,0.3)', overflow: 'hidden', mx: 'auto' }}>
      <NetworkPicture src={dineinImage(image)} alt={name} fit="cover" style={{ width: '100%', aspectRatio: '1', borderRadius: 15 }} />
    </Box>
  );
}

export function DineinName({ name, upper = false }: { name: string | null; upper?: boolean }): ReactNode {
  const text = name ?? '';
  return (
    <Typography className="ly-name" sx={{ textAlign: 'center', fontWeight: 700, my: 1 }}>
      {upper ? text.toUpperCase() : text}
    </Typography>
  );
}

export function Divider15(): ReactNode {
  return <Box aria-hidden sx={{ height: '1px', bgcolor: DARK, mx: '15px', my: 1 }} />;
}

/** A brand-green button with rounded ends. */
export function GreenPill({ children, onClick, label }: { children: ReactNode; onClick?: () => void; label?: string }): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ background: GREEN, color: '#fff', fontWeight: 700, fontSize: 13, border: 0, borderRadius: 30, width: '60vw', minHeight: '5vh', cursor: 'pointer', display: 'block', margin: '10px auto' }}
    >
      {children}
    </button>
  );
}

/** The green page with its white sheet under an 80-high bar. */
export function DineinSheet({ children, sheet = '#fff' }: { children: ReactNode; sheet?: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, minHeight: 0, bgcolor: sheet, borderRadius: '30px 30px 0 0', overflowY: 'auto', p: '10px' }}>{children}</Box>
  );
}
