import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ListStore } from '../../../domain/entities/order/list_store';
import type { _TakeawayUserPage_PageState } from './takeaway_state';

const GREEN = '#006838';
const RED = '#CD202F';

function AlarmIcon(): ReactNode {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={GREEN}
        d="M22 5.72l-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72zM7.88 3.39L6.6 1.86 2 5.71l1.29 1.53 4.59-3.85zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37V8zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9a9 9 0 0 0 0-18zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
      />
    </svg>
  );
}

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
      data-testid="takeaway-card"
      data-storeid={store.storeid ?? ''}
      data-distance={String(store.distance)}
      aria-label={name}
      elevation={3}
      sx={{ bgcolor: '#F2F2F2', borderRadius: '20px', minHeight: 'calc(100vh / 5.5)', p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      <Typography noWrap sx={{ fontWeight: 700, color: GREEN, fontSize: 16 }}>
        {name}
      </Typography>
      <Typography sx={{ fontSize: 12, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {store.address ?? '-'}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AlarmIcon />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', columnGap: 1, fontSize: 11, alignItems: 'center' }}>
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
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          onClick={() => void page.choose(store)}
          sx={{
            bgcolor: open ? GREEN : RED,
            color: '#fff',
            fontWeight: 700,
            fontSize: 12,
            borderRadius: '30px',
            '&:hover': { bgcolor: open ? GREEN : RED },
          }}
        >
          {open ? 'TAKEAWAY' : 'CLOSE'}
        </Button>
      </Box>
    </Card>
  );
}
