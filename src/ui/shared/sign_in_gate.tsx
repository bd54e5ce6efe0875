import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { RouteStack } from '../../platform/navigation/route_stack';

export interface SignInGateOptions {
  /** A tap outside closes it (as a refusal). */
  dismissible: boolean;
  /** Background and text of "OK". */
  okColors: readonly [string, string];
}

/** The dialog that asks a signed-out customer to sign in first; resolves true on "OK". */
export function showSignInGate(stack: RouteStack, text: string, image: string, options: SignInGateOptions): Promise<boolean> {
  return stack
    .showDialog(
      () => (
        <>
          {/* A picture in the title's place; the dialog is named by its text. */}
          <Box sx={{ textAlign: 'center', pt: 2, px: 3 }}>
            <img src={image} alt="" style={{ maxWidth: '60%', maxHeight: 120 }} />
          </Box>
          <DialogContent>
            <Box sx={{ minHeight: '25vw', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
              <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</Typography>
            </Box>
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center' }}>
            <Button
              variant="contained"
              onClick={() => stack.pop(true)}
              sx={{ bgcolor: options.okColors[0], color: options.okColors[1], '&:hover': { bgcolor: options.okColors[0] } }}
            >
              OK
            </Button>
          </DialogActions>
        </>
      ),
      { barrierDismissible: options.dismissible, label: text.replace(/\s+/g, ' ').trim() },
    )
    .then((r) => r === true);
}
