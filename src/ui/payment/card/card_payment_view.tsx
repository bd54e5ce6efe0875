import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Route, type RouteStack } from '../../../platform/navigation/route_stack';
import { BRAND } from '../../app/theme';
import type { CardPayment, CardPaymentUi, ThreeDsClosed } from './card_payment_state';
import { CardPaymentForm } from '../payment_views';

const GREEN = BRAND.green;

/** The close image at a dialog's top right corner. */
export function CloseImage({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <button type="button" aria-label="Tutup" onClick={onClose} style={{ position: 'absolute', top: 8, right: 8, border: 0, background: 'none', padding: 0 }}>
      <img src="/asset/img/closebtn.png" alt="" width={24} height={24} />
    </button>
  );
}

/** A payment dialog's box: the close image, its content and an optional action row. */
export function Notice({ children, onClose, action }: { children: ReactNode; onClose: () => void; action?: ReactNode }): ReactNode {
  return (
    <>
      <DialogContent sx={{ position: 'relative', textAlign: 'center', pt: 5 }}>
        <CloseImage onClose={onClose} />
        {children}
      </DialogContent>
      {action && <DialogActions sx={{ justifyContent: 'center' }}>{action}</DialogActions>}
    </>
  );
}

/** A dialog route whose content closes it; the returned function closes it from outside. */
export function openDialog(stack: RouteStack, build: (close: () => void) => ReactNode, label: string, barrierDismissible = false): () => void {
  const route = new Route(() => build(() => stack.removeRoute(route)), { kind: 'dialog', barrierDismissible, label });
  void stack.pushRoute(route);
  return () => void stack.removeRoute(route);
}

/**
 * The card attempt's dialogs: the failure alert, the paid note and the 3-D Secure page, whose
 * "Close" pops `closeRoutes` routes (the dialog, the display and what the display's opener left beneath);
 * a tap outside closes the page alone.
 */
export function cardPaymentUi(stack: RouteStack, closeRoutes: number): CardPaymentUi {
  return {
    showCardFailure: (message) =>
      openDialog(
        stack,
        (close) => (
          <>
            {/* The alert's picture is its title; the back gesture or "OK" closes it, nothing else. */}
            <DialogTitle sx={{ textAlign: 'center', pb: 0 }}>
              <img src="/asset/secure-payment.png" alt="" height={150} />
            </DialogTitle>
            <DialogContent sx={{ textAlign: 'center' }}>
              <p>{message}</p>
            </DialogContent>
            <DialogActions sx={{ justifyContent: 'center' }}>
              <Button variant="contained" onClick={close} sx={{ bgcolor: GREEN, '&:hover': { bgcolor: GREEN } }}>
                OK
              </Button>
            </DialogActions>
          </>
        ),
        'Pembayaran kartu',
      ),
    showCardPaid: () =>
      openDialog(
        stack,
        (close) => (
          <Notice onClose={close}>
            <p>Pembayaran kartu berhasil</p>
          </Notice>
        ),
        'Pembayaran kartu',
      ),
    openThreeDs: async (url): Promise<ThreeDsClosed> => {
      let left = false;
      const route = new Route(
        () => (
          <>
            <DialogTitle>Validasi Pembayaran</DialogTitle>
            <DialogContent sx={{ px: 1 }}>
              <iframe
                title="Validasi 3-D Secure"
                src={url}
                // Its scripts run, but it reaches nothing of the app.
                sandbox="allow-scripts allow-forms"
                style={{ width: '100%', height: 300, border: 0 }}
              />
            </DialogContent>
            <DialogActions>
              <Button
                variant="contained"
                onClick={() => {
                  // Closing the frame alone leaves the outcome to the display, which reads the gateway's status.
                  left = closeRoutes > 1;
                  stack.popTimes(closeRoutes);
                }}
                sx={{ bgcolor: GREEN, '&:hover': { bgcolor: GREEN } }}
              >
                Close
              </Button>
            </DialogActions>
          </>
        ),
        { kind: 'dialog', barrierDismissible: true, label: 'Validasi Pembayaran' },
      );
      await stack.pushRoute(route);
      return left ? 'left' : 'closed';
    },
  };
}

/** The card face and form bound to a card attempt, or the note that the card was paid. */
export function CardPaymentPanel({ card }: { card: CardPayment }): ReactNode {
  if (card.cardPaid) return <p style={{ padding: 16, color: GREEN, fontWeight: 600 }}>Pembayaran kartu berhasil</p>;
  return (
    <CardPaymentForm
      form={card.form}
      errors={card.cardErrors}
      busy={card.paying}
      onChange={(change) => card.onCreditCardModelChange(change)}
      onSubmit={() => void card._onValidate()}
    />
  );
}
