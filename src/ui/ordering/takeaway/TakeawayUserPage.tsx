import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import { getPreferences } from '../../../platform/preferences';
import { locationService } from '../../../platform/location';
import { now } from '../../../platform/clock';
import { BRAND } from '../../app/theme';
import { SearchIcon } from '../../shared/icons';
import { PageScaffold } from '../../shared/page_bar';
import { choosePlace } from '../places_autocomplete';
import { appPlacesClient } from '../places_service';
import { showSignInGate } from '../../shared/sign_in_gate';
import { appStoresService } from '../../../data/service/stores';
import { useScreenState } from '../../shared/screen_state';
import { _TakeawayUserPage_PageState } from './takeaway_state';
import { TakeAwayCard } from './TakeAwayCard';
import { LoadingPicture } from '../../shared/outcome_view';
import { TEXT_LIMITS } from '../../../constant/text_limits';

function useTakeawayState(stack: RouteStack): _TakeawayUserPage_PageState {
  return useScreenState(
    () =>
      new _TakeawayUserPage_PageState({
        preferences: getPreferences,
        stores: appStoresService(),
        location: locationService(),
        places: appPlacesClient(),
        clock: now,
        ui: {
          openPlaceSearch: () =>
            choosePlace(stack, { overlay: true, hint: 'Cari Restoran', options: { language: 'id', region: 'id', components: [['country', 'id']] } }, 'Cari Restoran'),
          showSignInDialog: () =>
            showSignInGate(stack, 'Silakan login terlebih dahulu \nuntuk melanjutkan order takeaway', 'asset/takeaway.png', {
              dismissible: false,
              okColors: [BRAND.green, '#fff'],
            }),
          pushNamed: (name) => stack.pushNamed(name),
        },
      }),
  );
}

/** The take-away store list: every store, nearest first, open or closed. */
export default function TakeawayUserPage(): ReactNode {
  const stack = useNavigator();
  const state = useTakeawayState(stack);
  const rows = state.sortedStores;

  let body: ReactNode;
  if (rows.length > 0) {
    body = (
      <Box data-testid="takeaway-list" sx={{ display: 'flex', flexDirection: 'column', gap: '5px', pb: 2 }}>
        {rows.map((store) => (
          <TakeAwayCard key={store.storeid ?? ''} store={store} page={state} />
        ))}
      </Box>
    );
  } else if (state.status === 'failed' || (state.status === 'waiting' && state.locationFailed)) {
    body = (
      <Box sx={{ textAlign: 'center', p: 3 }}>
        <Typography sx={{ mb: 2 }}>
          {state.status === 'failed'
            ? 'Daftar restoran gagal dimuat.'
            : 'Lokasi anda tidak ditemukan. Cari restoran melalui kolom pencarian.'}
        </Typography>
        {state.status === 'failed' ? (
          <Button variant="outlined" onClick={() => state.retry()}>
            Coba lagi
          </Button>
        ) : null}
      </Box>
    );
  } else if (state.status === 'loaded') {
    body = <Typography sx={{ textAlign: 'center', p: 3 }}>Belum ada restoran.</Typography>;
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <LoadingPicture alt="Memuat" width={80} />
      </Box>
    );
  }

  return (
    <PageScaffold title="PILIH RESTORAN TERDEKAT" height={80}>
      <Box sx={{ px: 1.5, pt: 1.5, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Cari Restoran"
          value={state.searchText}
          onClick={() => void state.placeSearch()}
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': 'Cari Restoran', maxLength: TEXT_LIMITS.search },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <SearchIcon sx={{ color: BRAND.green }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5 }}>{body}</Box>
    </PageScaffold>
  );
}
