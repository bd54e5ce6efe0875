import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { formatRupiah } from '../../../constant/format';
import { getPreferences } from '../../../platform/preferences';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { BRAND } from '../../app/theme';
import { AddIcon, DoubleArrowLeftIcon, RemoveIcon } from '../../shared/icons';
import { PageScaffold } from '../../shared/page_bar';
import { useScreenState } from '../../shared/screen_state';
import { _BasketProductState, listLine } from './basket_product_state';

const GREEN = BRAND.green;

/** The older basket screen: lines with their choices, quantity buttons, count and total. */
export function BasketProduct(): ReactNode {
  const navigator = useNavigator();
  const state = useScreenState(() => new _BasketProductState({ preferences: getPreferences, pushNamed: (n) => navigator.pushNamed(n) }));

  const stepSize = { maxHeight: '7.14vh' };
  return (
    <PageScaffold
      onBack={() => void state.backControl()}
      backLabel="Kembali ke menu"
      backIcon={<DoubleArrowLeftIcon sx={{ fontSize: 30 }} />}
      actions={
        <Box sx={{ position: 'relative', width: 30, height: 30 }}>
          <img src="/asset/basket.png" alt="" width={30} height={30} style={{ filter: 'brightness(0) invert(1)' }} />
          <Typography data-testid="basket-count" sx={{ position: 'absolute', top: -6, right: -6, fontSize: 11, color: BRAND.darkRed, fontWeight: 700 }}>
            {state.itemCount}
          </Typography>
        </Box>
      }
    >
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1 }}>
        {state.lines.map((raw, i) => {
          const line = listLine(raw);
          return (
            <Box key={i} data-testid="basket-line">
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {line.name}
                </Typography>
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <IconButton aria-label="Kurangi" sx={stepSize} onClick={() => void state.changeQuantity(raw, 'delete')}>
                    <RemoveIcon />
                  </IconButton>
                  <Typography>{line.qty}</Typography>
                  <IconButton aria-label="Tambah" sx={stepSize} onClick={() => void state.changeQuantity(raw, 'add')}>
                    <AddIcon />
                  </IconButton>
                </Box>
              </Box>
              <Typography>{line.price === null ? '' : formatRupiah(line.price, 'Rp ')}</Typography>
              <Box sx={{ height: 10 }} />
              {[...line.flavours, ...line.dippings, ...line.combos].map((n, j) => (
                <Typography key={j} sx={{ fontSize: 14 }}>
                  {n}
                </Typography>
              ))}
              <Box sx={{ height: 10 }} />
              {line.addons.map((a, j) => (
                <Box key={j} sx={{ display: 'flex', alignItems: 'baseline', fontSize: 14, gap: 0.75, whiteSpace: 'pre' }}>
                  {/* The name gives way first, so the quantity and the amount stay on one line. */}
                  <Typography noWrap sx={{ flex: '0 1 60vw', minWidth: 0, fontSize: 14 }}>
                    {a.name}
                  </Typography>
                  <span>{`Qty : ${a.qty}`}</span>
                  <span>Rp. </span>
                  <span style={{ marginLeft: 'auto' }}>{formatRupiah(a.qty * (a.price ?? 0), '')}</span>
                </Box>
              ))}
              <Typography sx={{ fontSize: 14 }}>{line.note === null ? '' : `Catatan: ${line.note}`}</Typography>
              <Divider sx={{ my: 1 }} />
            </Box>
          );
        })}
      </Box>
      <ButtonBase
        component="div"
        data-testid="basket-bar"
        onClick={() => void state.tapBottomBar()}
        sx={{ m: 1.5, p: 1.5, bgcolor: GREEN, color: '#fff', borderRadius: '30px', display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{`${state.itemCount} item`}</Typography>
          <Typography noWrap sx={{ fontSize: 12 }}>{`dari Store ${state.storeName}`}</Typography>
        </Box>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {state.complete ? formatRupiah(state.total, 'Rp ') : ''}
        </Typography>
      </ButtonBase>
    </PageScaffold>
  );
}

export default BasketProduct;
