import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_view';
import { BrokenImageIcon } from '../shared/icons';
import { BRAND } from './theme';

const GREEN = BRAND.green;
const YELLOW = BRAND.yellow;

function NetworkImage({ src }: { src: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box sx={{ width: '60vw', height: '60vw', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state === 'loading' && <CircularProgress aria-label="Memuat gambar" sx={{ position: 'absolute' }} />}
      {state === 'failed' ? (
        <BrokenImageIcon aria-label="Gambar gagal dimuat" sx={{ fontSize: 48, color: '#9e9e9e' }} />
      ) : (
        <img
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
    </Box>
  );
}

export interface MessageDialogProps {
  title: string;
  body: string;
  /** Picture address; empty shows none. */
  image: string;
  /** "OK": gets the dialog's own close. */
  onOk: (close: () => void) => void;
}

/** A push message over the current page; only "OK" closes it. */
export default function MessageDialog({ title, body, image, onOk }: MessageDialogProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  return (
    <Box data-testid="push-message" sx={{ p: 2, maxHeight: '90vh', overflow: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ textAlign: 'center', color: GREEN, fontFamily: 'FuturaStdCondensedExtraBd', fontSize: 15 }}>{title}</Box>
      <Box sx={{ border: '1px solid #ccc', p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        {image !== '' && <NetworkImage src={image} />}
        <Box sx={{ width: '60vw', textAlign: 'justify', color: '#000', fontFamily: 'FuturaStdHeavy', fontSize: 12 }}>{body}</Box>
      </Box>
      <Button
        onClick={() => onOk(() => stack.removeRoute(route))}
        sx={{ width: '60vw', bgcolor: GREEN, color: '#fff', gap: 1, '&:hover': { bgcolor: GREEN } }}
      >
        <Box
          aria-hidden
          sx={{
            width: 50,
            height: 50,
            bgcolor: YELLOW,
            mask: 'url(/asset/takeawayicon.png) center / contain no-repeat',
            WebkitMask: 'url(/asset/takeawayicon.png) center / contain no-repeat',
          }}
        />
        <Box component="span" sx={{ fontFamily: 'FuturaStdCondensedExtraBd', fontSize: 16 }}>
          OK
        </Box>
      </Button>
    </Box>
  );
}
