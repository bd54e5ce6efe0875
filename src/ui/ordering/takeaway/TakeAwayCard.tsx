import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ListStore } from '../../../domain/entities/order/list_store';
import { BRAND } from '../../app/theme';
import { AlarmIcon } from '../../shared/icons';
import type { _TakeawayUserPage_PageState } from './takeaway_state';

/** One store of the take-away list: names, today's hours and its button. */
export function TakeAwayCard({ store, page }: { store: ListStore; page: _TakeawayUserPage_PageState }): ReactNode {
  const [, tick] = useState(0);
  useEffect(() => {
    page.scheduleReset();
  }, [page]);
  // Open or closed is the state of now: re-evaluated as time passes.
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 60_000);
    return () => clearInterval(timer);
  }, []);

  const opening = page.opening_(store);
  if (opening.openText === '-') return <Box data-testid="takeaway-empty" sx={{ width: 0, height: 0 }} />;
  const open = opening.open;
  const name = store.storeshortdesc ?? '-';

  return (
    <Card
      role="group"
      data-testid="takeaway-card"
      data-storeid={store.storeid ?? ''}
      data-distance={String(store.distance)}
      aria-label={name}
      elevation={3}
      sx={{ bgcolor: '#F2F2F2', borderRadius: '20px', minHeight: 'calc(100vh / 5.5)', p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75, boxSizing: 'border-box' }}
    >
      <Typography noWrap sx={{ fontWeight: 700, color: BRAND.green, fontSize: 16 }}>
        {name}
      </Typography>
      <Typography sx={{ fontSize: 12, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {store.address ?? '-'}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AlarmIcon sx={{ fontSize: 26, color: BRAND.green }} />
        <Box
          sx={{ flex: 1, display: 'grid', gridTemplateColumns: '1fr auto 1fr', columnGap: 1, rowGap: 0.25, fontSize: 12, alignItems: 'center', whiteSpace: 'nowrap' }}
        >
          <span>Operational Hour</span>
          <span style={{ width: 1, height: 12, background: '#999' }} />
          <span>Last Online Order</span>
          <Box component="span" sx={{ bgcolor: '#ddd', borderRadius: 1, px: 0.5, textAlign: 'center' }}>
            {`${opening.openText.slice(0, 5)}-${opening.closeText.slice(0, 5)}`}
          </Box>
          <span />
          <Box component="span" sx={{ bgcolor: '#ddd', borderRadius: 1, textAlign: 'center', whiteSpace: 'pre' }}>
            {`     ${opening.lastOnlineOrderHour}:00     `}
          </Box>
        </Box>
      </Box>
      {/* Under the hours, at the foot of the card. */}
      <Button
        variant="contained"
        fullWidth
        onClick={() => void page.choose(store)}
        sx={{
          mt: 'auto',
          bgcolor: open ? BRAND.green : BRAND.closedRed,
          color: '#fff',
          fontWeight: 700,
          fontSize: 12,
          borderRadius: '30px',
          '&:hover': { bgcolor: open ? BRAND.green : BRAND.closedRed },
        }}
      >
        {open ? 'TAKEAWAY' : 'CLOSE'}
      </Button>
    </Card>
  );
}
