import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { RouteStack } from '../../platform/navigation/route_stack';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_view';

function InfoDialog({ text }: { text: string }) {
  const stack = useNavigator();
  const route = useRoute();
  return (
    <>
      <DialogTitle>INFO</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stack.removeRoute(route)}>CLOSE</Button>
      </DialogActions>
    </>
  );
}

/** The account screens' "INFO" dialog; settles when it closes ("CLOSE", a tap outside or back). */
export function showInfoDialog(stack: RouteStack, text: string): Promise<void> {
  return stack.showDialog(() => <InfoDialog text={text} />).then(() => undefined);
}
