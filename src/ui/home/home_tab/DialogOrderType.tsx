import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { RouteStack } from '../../../platform/navigation/route_stack';

/** How long after the dialog opens a tap still belongs to the tap that opened it. */
export const TAP_SETTLE_MS = 400;

/** How to order: take-away or delivery. Stores nothing; it only opens the chosen start screen. */
export function DialogOrderType(): ReactNode {
  const stack = useNavigator();
  // The second tap of a double tap on a product tile lands here; it must not choose for the customer.
  const settled = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => (settled.current = true), TAP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  const choose = (name: string) => {
    if (!settled.current) return;
    // The dialog makes way for the screen and is back when that screen closes.
    stack.pop();
    void stack.pushNamed(name).then(() => void showOrderTypeDialog(stack));
  };
  return (
    <Box data-testid="dialog-order-type" sx={{ position: 'relative', width: 'min(400px, 85vw)', pt: '50px', bgcolor: 'transparent' }}>
      <Box sx={{ bgcolor: '#fff', border: '3px solid #fff', borderRadius: '15px', p: '10px', minHeight: 230, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ width: 200, textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#000', whiteSpace: 'pre-line', mt: 2 }}>
          {'Pilih Metode \nPesanan Kamu'}
        </Typography>
        <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'center' }}>
          <ButtonBase onClick={() => choose('/takeawaydone')} sx={{ width: '35vw', maxWidth: 150, borderRadius: '18px' }}>
            <img src="asset/img/takeawaybutton.png" alt="TAKEAWAY" style={{ width: '100%' }} />
          </ButtonBase>
          <ButtonBase onClick={() => choose('/delivery')} sx={{ width: '35vw', maxWidth: 150, borderRadius: '18px' }}>
            <img src="asset/img/deliverybutton.png" alt="DELIVERY" style={{ width: '100%' }} />
          </ButtonBase>
        </Box>
      </Box>
      <ButtonBase aria-label="Tutup" onClick={() => stack.pop()} sx={{ position: 'absolute', top: '55px', right: '10px', width: 24, height: 24 }}>
        <img src="asset/img/closebtn.png" alt="" width={24} height={24} />
      </ButtonBase>
    </Box>
  );
}

/** Shows the order-type dialog; a tap outside closes it. A tap while a dialog is up opens no second one. */
export function showOrderTypeDialog(stack: RouteStack): Promise<unknown> {
  if (stack.current?.kind === 'dialog') return Promise.resolve(undefined);
  return stack.showDialog(() => <DialogOrderType />, { barrierDismissible: true, label: 'Pilih Metode Pesanan Kamu', transparent: true });
}
