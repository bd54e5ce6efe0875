import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { RouteStack } from '../../platform/navigation/route_stack';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_view';
import { BRAND } from '../app/theme';

const GREEN = BRAND.green;

function AlertMessage({ text }: { text: string }) {
  const stack = useNavigator();
  const route = useRoute();
  return (
    <>
      <DialogTitle component="div" sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '40vw', display: 'flex', justifyContent: 'center' }}>
          <img src="/asset/takeaway.png" alt="" style={{ height: 150, maxWidth: '100%', objectFit: 'contain' }} />
        </Box>
      </DialogTitle>
      <DialogContent>
        <Box sx={{ minHeight: '20vw', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => stack.removeRoute(route)} sx={{ bgcolor: GREEN, color: '#fff', '&:hover': { bgcolor: GREEN } }}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** The account forms' alert: a picture, the text and one "OK"; a tap outside does not close it. */
export function showAlertMessage(stack: RouteStack, text: string): Promise<void> {
  return stack.showDialog(() => <AlertMessage text={text} />, { barrierDismissible: false, label: 'Pemberitahuan' }).then(() => undefined);
}
