import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Route, type RouteStack } from '../navigation/route_stack';
import type { GoogleAccount } from './google_signin';
import type { AccountChooser } from './local_google_signin';

function ChooserContent({ accounts, onPick }: { accounts: readonly GoogleAccount[]; onPick: (a: GoogleAccount | null) => void }) {
  return (
    <>
      <DialogTitle sx={{ pb: 0 }}>Pilih akun</DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0 }}>
        <Typography variant="body2" color="text.secondary" sx={{ px: 2, pb: 1 }}>
          untuk melanjutkan ke Pelkaroo Indonesia
        </Typography>
        {accounts.length === 0 ? (
          <Typography sx={{ px: 2, py: 2 }}>Tidak ada akun Google di perangkat ini</Typography>
        ) : (
          <List aria-label="Akun Google">
            {accounts.map((account) => (
              <ListItem key={account.email} disablePadding>
                <ListItemButton onClick={() => onPick(account)}>
                  <ListItemAvatar>
                    <Avatar>{(account.displayName ?? account.email).slice(0, 1).toUpperCase()}</Avatar>
                  </ListItemAvatar>
                  <ListItemText primary={account.displayName ?? account.email} secondary={account.email} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onPick(null)}>Batal</Button>
      </DialogActions>
    </>
  );
}

/** The account chooser as a dialog route; closing it in any way counts as a cancel. */
export function dialogAccountChooser(stack: RouteStack): AccountChooser {
  return async (accounts) => {
    const route: Route = new Route(
      () => <ChooserContent accounts={accounts} onPick={(account) => stack.popIfTop(route, account)} />,
      { kind: 'dialog', barrierDismissible: true, label: 'Pilih akun' },
    );
    const result = await stack.pushRoute(route);
    return (result as GoogleAccount | undefined) ?? null;
  };
}
