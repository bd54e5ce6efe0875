import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import { getPreferences } from '../../../platform/preferences';
import { locationService } from '../../../platform/location';
import { MapView } from '../../../platform/maps/map_view';
import { showToast } from '../../../platform/toast/toast';
import { now } from '../../../platform/clock';
import { settings } from '../../../constant/settings';
import { BRAND } from '../../app/theme';
import { PageScaffold } from '../../shared/page_bar';
import { choosePlace } from '../places_autocomplete';
import { appPlacesClient } from '../places_service';
import { showSignInGate } from '../../shared/sign_in_gate';
import { appStoresService } from '../../../data/service/stores';
import { postPort, type PostPort } from '../../shared/container_port';
import { useCubit } from '../../app/cubit_scope';
import { MasterStoreCubit } from '../../../cubit/order';
import type { MasterStore } from '../../../domain/entities/order';
import { _DeliveryPage_PageState, ADDRESS_MESSAGES, type ContactField } from './delivery_state';
import { useScreenState } from '../../shared/screen_state';
import { TEXT_LIMITS } from '../../../constant/text_limits';

function useDeliveryState(stack: RouteStack, storeContainer: PostPort<MasterStore[]>): _DeliveryPage_PageState {
  return useScreenState(
    () =>
      new _DeliveryPage_PageState({
        preferences: getPreferences,
        stores: appStoresService(),
        location: locationService(),
        places: appPlacesClient(),
        clock: now,
        storeContainer,
        ui: {
          showSignInDialog: () =>
            showSignInGate(stack, 'Silakan login terlebih dahulu \nuntuk melanjutkan order delivery', 'asset/dinein.png', {
              dismissible: true,
              okColors: [BRAND.yellow, BRAND.ink],
            }),
          showIncompleteDataDialog: () =>
            stack
              .showDialog(() => (
                <>
                  <DialogTitle>Data tidak lengkap!</DialogTitle>
                  <DialogContent>
                    <Typography>Mohon lengkapi data terlebih dahulu</Typography>
                  </DialogContent>
                  <DialogActions>
                    <Button onClick={() => stack.pop()}>OK</Button>
                  </DialogActions>
                </>
              ))
              .then(() => undefined),
          openPlaceSearch: () => choosePlace(stack, { hint: 'Search', options: { language: 'id', components: [['country', 'id']] } }),
          pushNamed: (name) => stack.pushNamed(name),
          toast: (message) => showToast(message, { gravity: 'bottom', length: 'short' }),
        },
      }),
  );
}

const CONTACTS: { field: ContactField; hint: string; type: string; inputMode?: 'tel' | 'email' }[] = [
  { field: 'firstName', hint: 'Nama Depan *', type: 'text' },
  { field: 'lastName', hint: 'Nama Belakang *', type: 'text' },
  { field: 'phone', hint: 'No. Whatsapp *', type: 'tel', inputMode: 'tel' },
  { field: 'email', hint: 'Email *', type: 'email', inputMode: 'email' },
];

const CONTACT_LIMITS: Record<ContactField, number> = {
  firstName: TEXT_LIMITS.name,
  lastName: TEXT_LIMITS.name,
  phone: TEXT_LIMITS.phone,
  email: TEXT_LIMITS.email,
};

/** Starts a delivery order: contact data, delivery point, the nearest open store, the address detail. */
export default function DeliveryPage(): ReactNode {
  const stack = useNavigator();
  const state = useDeliveryState(stack, postPort(useCubit(MasterStoreCubit)));
  const editable = state.contactsEditable;

  return (
    <PageScaffold key="Delivery_Page" title="DELIVERY" height={80}>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {CONTACTS.map(({ field, hint, type, inputMode }) => (
          <TextField
            key={field}
            size="small"
            placeholder={hint}
            type={type}
            value={state.contact[field]}
            onChange={(e) => state.onContactChanged(field, e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': hint, readOnly: !editable, inputMode, maxLength: CONTACT_LIMITS[field] } }}
          />
        ))}
        {/* The chain's red as given for this note, though on white it falls just short of 4.5:1. */}
        <Typography data-fixed-colour sx={{ color: BRAND.red, fontSize: 12 }}>
          * Wajib diisi
        </Typography>
        <TextField
          placeholder="Tentukan lokasi pengiriman anda"
          value={state.searchText}
          onClick={() => void state.placeSearch()}
          sx={{ '& .MuiInputBase-root': { height: 60 } }}
          slotProps={{ htmlInput: { 'aria-label': 'Tentukan lokasi pengiriman anda', readOnly: true, maxLength: TEXT_LIMITS.address } }}
        />
        <MapView
          initialCamera={state.initialCamera}
          markers={state.markers}
          onMapCreated={state.onMapCreated}
          height={175}
          apiKey={settings.mapsKey}
        />
        <Box>
          <Typography sx={{ fontSize: 13, color: '#555' }}>Alamat Anda saat ini: </Typography>
          {state.address !== undefined ? (
            <Typography data-testid="delivery-address" sx={{ fontSize: 14 }}>
              {state.address}
            </Typography>
          ) : state.addressProblem !== undefined ? (
            <Box data-testid="delivery-address-problem" role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ fontSize: 14, color: BRAND.darkRed }}>{ADDRESS_MESSAGES[state.addressProblem]}</Typography>
              {state.addressProblem === 'failed' ? (
                <Button size="small" onClick={() => state.retryAddress()} sx={{ color: BRAND.green, flexShrink: 0 }}>
                  Coba lagi
                </Button>
              ) : null}
            </Box>
          ) : (
            <CircularProgress size={20} aria-label="Mencari alamat" />
          )}
        </Box>
        <TextField
          autoFocus
          label="Tambahkan rincian alamat"
          placeholder="(Contoh: RT/RW, patokan rumah, warna rumah, dll)"
          value={state.detailText}
          onChange={(e) => state.onDetailChanged(e.target.value)}
          error={state.detailError !== null}
          helperText={state.detailError ?? ' '}
          slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.addressDetail } }}
        />
        <Button
          variant="contained"
          onClick={() => void state.lanjutkan()}
          sx={{ bgcolor: BRAND.green, color: '#fff', whiteSpace: 'pre', '&:hover': { bgcolor: BRAND.green } }}
        >
          {'  LANJUTKAN  '}
        </Button>
      </Box>
    </PageScaffold>
  );
}
