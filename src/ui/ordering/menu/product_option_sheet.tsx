import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatRupiah } from '../../../constant/format';
import { chargedPrice, present, type AddonItem } from './menu_records';
import { BRAND } from '../../app/theme';
import { AddIcon, RemoveIcon } from '../../shared/icons';
import { productImageUrl, ProductImage } from './product_grid';
import type { _ProductState } from './product_state';
import type { Outcome } from '../../shared/container_port';
import { useObservable } from '../../shared/screen_state';
import { LoadFailed } from '../../shared/outcome_view';
import { TEXT_LIMITS } from '../../../constant/text_limits';

function chargedAddonText(addon: AddonItem): string {
  const price = chargedPrice(addon);
  return price === null ? '' : formatRupiah(price, 'Rp');
}

export const NOTE_HINT = 'Mis. Original 4, Pedas 3 ';

function phaseGate<T>(phase: Outcome<readonly T[]>, retry: () => void, loaded: (result: readonly T[]) => ReactNode): ReactNode {
  switch (phase.kind) {
    case 'initial':
      return <span />;
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} sx={{ color: BRAND.green }} />
        </Box>
      );
    case 'error':
      return <LoadFailed onRetry={retry} />;
    case 'loaded':
      return phase.result.length === 0 ? null : loaded(phase.result);
  }
}

const round = { bgcolor: BRAND.green, color: '#fff', width: 32, height: 32, '&:hover': { bgcolor: BRAND.green } };

function Stepper(props: {
  label: string;
  text: string;
  onMinus: () => void;
  onPlus: () => void;
  onType: (text: string) => void;
  onBlur: () => void;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton aria-label={`Kurangi ${props.label}`} size="small" sx={round} onClick={props.onMinus}>
        <RemoveIcon fontSize="small" />
      </IconButton>
      <input
        aria-label={props.label}
        inputMode="numeric"
        maxLength={TEXT_LIMITS.count}
        value={props.text}
        onChange={(e) => props.onType(e.target.value)}
        onBlur={props.onBlur}
        style={{ width: 50, textAlign: 'center', fontSize: 16, padding: 4, border: '1px solid #ccc', borderRadius: 6 }}
      />
      <IconButton aria-label={`Tambah ${props.label}`} size="small" sx={round} onClick={props.onPlus}>
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The sheet's content: the product, its quantity, sides, add-ons, note and "TAMBAHKAN". */
export function ProductOptionSheet({
  state,
  portalBase,
  toast,
}: {
  state: _ProductState;
  portalBase: string;
  toast: (message: string) => void;
}): ReactNode {
  const sheet = state.sheet;
  useObservable(sheet);
  const product = sheet.product;
  if (!product) return null;
  const name = product.itemshortdescr ?? '';
  const hasPromo = present(product.promoprice);

  return (
    <Box data-testid="option-sheet" sx={{ px: 0.5, pb: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <ProductImage src={productImageUrl(portalBase, product.image)} size={250} alt={name} />
        <Typography variant="h6" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {name}
        </Typography>
        {product.itemlongdescr && product.itemlongdescr !== ' ' && (
          <Typography sx={{ textAlign: 'center', fontSize: 14 }}>{product.itemlongdescr}</Typography>
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <span style={hasPromo ? { textDecoration: 'line-through', textDecorationColor: BRAND.red, textDecorationThickness: 2 } : undefined}>
            {present(product.itemprice) ? formatRupiah(product.itemprice, 'Rp ') : ''}
          </span>
          {hasPromo && <span>{formatRupiah(product.promoprice!, 'Rp ')}</span>}
        </Box>
        <Stepper
          label="Jumlah"
          text={sheet.quantityText}
          onMinus={() => sheet.minus()}
          onPlus={() => sheet.plus()}
          onType={(t) => {
            const message = sheet.typeQuantity(t);
            if (message) toast(message);
          }}
          onBlur={() => sheet.quantityBlur()}
        />
      </Box>

      <Box data-testid="side-section" sx={{ mt: 2 }}>
        {phaseGate(sheet.sidePhase, () => sheet.retryLists(), () => {
          const shown = sheet.shownSides!;
          return shown.groups.map((group, g) => (
            <Box key={`${g}:${group.category}`}>
              <Box sx={{ bgcolor: '#e6e6e6', px: 1, py: 0.5, mt: 1 }}>
                <b>{` ${group.category} `}</b>
                <span style={{ color: '#595959', whiteSpace: 'pre' }}>{`  Pilih ${group.qty}`}</span>
              </Box>
              {group.rows.map(({ index, record }, r) => (
                <Box key={index}>
                  {r > 0 && <Divider />}
                  <Box
                    component="label"
                    sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 1 }}
                  >
                    <Box sx={{ display: 'flex', alignItems: 'center' }}>
                      <Checkbox
                        sx={{ '&.Mui-checked': { color: BRAND.green } }}
                        checked={sheet.checked.has(index)}
                        onChange={() => sheet.toggleSide(index)}
                        slotProps={{ input: { 'aria-label': record.itemshortdescr ?? '' } }}
                      />
                      <span>{record.itemshortdescr ?? ''}</span>
                    </Box>
                    <span>{present(record.price) ? ` +Rp ${record.price}` : ''}</span>
                  </Box>
                </Box>
              ))}
            </Box>
          ));
        })}
      </Box>

      <Box data-testid="addon-section" sx={{ mt: 2 }}>
        {phaseGate(sheet.addonPhase, () => sheet.retryLists(), (addons) => (
          <>
            <Box sx={{ bgcolor: '#e6e6e6', px: 1, py: 0.5, fontWeight: 700 }}>Add On</Box>
            {addons.map((addon, i) => (
              <Box key={i}>
                {i > 0 && <Divider />}
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1, px: 1 }}>
                  <Box>
                    <Typography sx={{ fontSize: 15 }}>{addon.itemshortdescr ?? ''}</Typography>
                    <Typography sx={{ fontSize: 13, color: '#595959' }}>
                      {/* The price the line is charged (the promotion price where there is one), not the regular one. */}
                      {chargedAddonText(addon)}
                    </Typography>
                  </Box>
                  <Stepper
                    label={addon.itemshortdescr ?? 'Add On'}
                    text={sheet.addonTexts[i] ?? '0'}
                    onMinus={() => sheet.addonMinus(i)}
                    onPlus={() => sheet.addonPlus(i)}
                    onType={(t) => sheet.typeAddon(i, t)}
                    onBlur={() => sheet.addonBlur(i)}
                  />
                </Box>
              </Box>
            ))}
          </>
        ))}
      </Box>

      <TextField
        sx={{ mt: 2 }}
        fullWidth
        label="Tambah Catatan"
        placeholder={NOTE_HINT}
        value={sheet.note ?? ''}
        onChange={(e) => sheet.setNote(e.target.value)}
        slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.note } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button
          variant="contained"
          sx={{ width: '60vw', height: '5vh', borderRadius: '30px', fontWeight: 700, bgcolor: BRAND.green, '&:hover': { bgcolor: BRAND.green } }}
          onClick={() => void state.addToBasket()}
        >
          TAMBAHKAN
        </Button>
      </Box>
    </Box>
  );
}
