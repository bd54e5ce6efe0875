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
import type { Prediction } from '../../../platform/places/places_client';
import { PageBar, showSignInGate } from '../delivery/DeliveryPage';
import { PlacesAutocomplete } from '../delivery/places_autocomplete';
import { appPlacesClient } from '../delivery/places_service';
import { appStoreSource } from '../delivery/store_source';
import { useScreenState } from '../delivery/screen_state';
import { _TakeawayUserPage_PageState } from './takeaway_state';
import { TakeAwayCard } from './TakeAwayCard';

function useTakeawayState(stack: RouteStack): _TakeawayUserPage_PageState {
  return useScreenState(
    () =>
      new _TakeawayUserPage_PageState({
        preferences: getPreferences,
        stores: appStoreSource(),
        location: locationService(),
        places: appPlacesClient(),
        clock: now,
        ui: {
          openPlaceSearch: () =>
            stack
              .showDialog(() => (
                <PlacesAutocomplete
                  overlay
                  hint="Cari Restoran"
                  options={{ language: 'id', region: 'id', components: [['country', 'id']] }}
                />
              ))
              .then((r) => r as Prediction | undefined),
          showSignInDialog: () =>
            showSignInGate(stack, 'Silakan login terlebih dahulu \nuntuk melanjutkan order takeaway', 'asset/takeaway.png', {
              dismissible: false,
              okColors: ['#006838', '#fff'],
            }),
          pushNamed: (name) => stack.pushNamed(name),
        },
      }),
  );
}

function SearchIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#006838"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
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
        <img src="asset/loading.gif" alt="Memuat" width={80} />
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fff' }}>
      <PageBar title="PILIH RESTORAN TERDEKAT" onBack={() => stack.pop()} />
      <Box sx={{ px: 1.5, pt: 1.5, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Cari Restoran"
          value={state.searchText}
          onClick={() => void state.placeSearch()}
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': 'Cari Restoran' },
            input: { endAdornment: <InputAdornment position="end"><SearchIcon /></InputAdornment> },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5 }}>{body}</Box>
    </Box>
  );
}
