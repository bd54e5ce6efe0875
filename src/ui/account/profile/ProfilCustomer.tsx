import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { Profile } from '../../../domain/entities/order';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { screenGoogleSignIn, useAccountDeps } from '../account_deps';
import { LoadFailed } from '../../shared/outcome_view';
import { useScreenState } from '../../shared/screen_state';
import { PageScaffold } from '../../shared/page_bar';
import { _ProfilCustomerState } from './profile_state';
import { BRAND } from '../../app/theme';

const GREEN = BRAND.green;

function Row({ label, value, lines = 1 }: { label: string; value: string; lines?: number }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1 }}>
      <Typography sx={{ fontWeight: 700, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        sx={{ m: 0, textAlign: 'right', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function ProfileBlock({ profile }: { profile: Profile }): ReactNode {
  const text = (v: string | null) => v ?? '';
  return (
    <Box>
      <Row label="Nama Lengkap" value={`${text(profile.firstname)} ${text(profile.lastname)}`} />
      <Divider />
      <Row label="Email" value={text(profile.email)} lines={2} />
      <Divider />
      <Row label="Jenis Kelamin" value={profile.gender === 'Undefined' ? '' : text(profile.gender)} />
      <Divider />
      <Row label="Nomor Telepon" value={text(profile.phone)} />
      <Divider />
      <Row label="Tanggal Lahir" value={text(profile.bod)} />
      <Divider />
      <Box sx={{ py: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>
          Alamat Lengkap
        </Typography>
        <Typography
            sx={{ m: 0, fontSize: 'clamp(12px, 3.6vw, 14px)', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {text(profile.address)}
        </Typography>
      </Box>
      <Divider />
      <Row label="Provinsi" value={text(profile.city)} />
    </Box>
  );
}

/** The profile box by the detail request's state. */
function builderProfile2(state: _ProfilCustomerState): ReactNode {
  const outcome = state.outcome;
  if (outcome.kind === 'loaded') {
    if (outcome.result.length === 0) return <Typography sx={{ textAlign: 'center', py: 2 }}>Data akun tidak ditemukan.</Typography>;
    return outcome.result.map((profile, i) => (
      <Fragment key={profile.id ?? i}>
        {i > 0 && <Divider sx={{ my: 1, borderBottomWidth: 2 }} />}
        <ProfileBlock profile={profile} />
      </Fragment>
    ));
  }
  if (outcome.kind === 'error') {
    return <LoadFailed look="outlined" message="Data akun gagal dimuat." onRetry={() => void state.userdata()} />;
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress aria-label="Memuat data akun" sx={{ color: GREEN }} />
    </Box>
  );
}

/** "/profilecustomer": "DETAIL AKUN". */
export default function ProfilCustomer(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const deps = useAccountDeps();
  const state = useScreenState(
    () =>
      new _ProfilCustomerState({
        ...deps,
        // Used only to end the Google session at logout: it asks for no more than the sign-in does.
        google: screenGoogleSignIn(navigator),
        ui: {
          pushNamed: (name) => navigator.pushNamed(name),
          signIn: () => navigator.pushNamed('/login'),
          close: () => void navigator.popIfTop(route),
        },
      }),
  );
  return (
    <PageScaffold title="DETAIL AKUN" onBack={() => void navigator.handleBack()}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Informasi Pribadi
          </Typography>
          <Link component="button" type="button" onClick={() => void state.open('/updateprofile')} sx={{ color: GREEN, fontWeight: 700 }}>
            Ubah
          </Link>
        </Box>
        <Box sx={{ bgcolor: '#f2f2f2', borderRadius: 2, p: 1.5 }}>{builderProfile2(state)}</Box>
        <Typography component="h2" sx={{ fontWeight: 700, mt: 3 }}>
          Pengaturan Lainnya
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Link component="button" type="button" onClick={() => void state.open('/updatepassword')} sx={{ color: GREEN, fontWeight: 700 }}>
          Ubah Password
        </Link>
        <Button fullWidth variant="contained" onClick={() => void state.logout()} sx={{ mt: 4, bgcolor: GREEN, color: '#fff', borderRadius: 3, '&:hover': { bgcolor: GREEN } }}>
          Keluar
        </Button>
      </Box>
    </PageScaffold>
  );
}
