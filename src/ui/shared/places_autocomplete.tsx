import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_view';
import type { AutocompleteOptions, Prediction } from '../../platform/places/places_client';
import { debugPrint } from '../../platform/debug';
import { ArrowBackIcon, CloseIcon } from './icons';
import { appPlacesClient } from './places_service';

const DEBOUNCE_MS = 300;

export interface PlacesAutocompleteProps {
  hint: string;
  options: AutocompleteOptions;
  /** An overlay over the screen instead of a full page. */
  overlay?: boolean;
  search?: (input: string, options: AutocompleteOptions) => Promise<Prediction[]>;
}

/** Place search: asks the places service 300 ms after typing stops; a chosen prediction closes it with that result. */
export function PlacesAutocomplete({ hint, options, overlay, search }: PlacesAutocompleteProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const optionsRef = useRef(options);
  const searchRef = useRef(search ?? ((input: string, o: AutocompleteOptions) => appPlacesClient().autocomplete(input, o)));

  useEffect(() => {
    const input = text.trim();
    const ticket = ++latest.current;
    if (input === '') {
      setPredictions([]);
      setBusy(false);
      return;
    }
    const timer = setTimeout(() => {
      setBusy(true);
      searchRef
        .current(input, optionsRef.current)
        .then((list) => {
          if (ticket !== latest.current) return;
          setPredictions(list);
          setFailed(false);
        })
        .catch((error: unknown) => {
          debugPrint(`places: ${String(error)}`);
          if (ticket === latest.current) setFailed(true);
        })
        .finally(() => {
          if (ticket === latest.current) setBusy(false);
        });
    }, DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const close = (result?: Prediction) => {
    stack.popIfTop(route, result);
  };

  return (
    <Box
      data-testid="places-autocomplete"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#fff',
        ...(overlay ? { width: '100%', minWidth: 300, maxHeight: '70vh' } : { position: 'absolute', inset: 0 }),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5, borderBottom: '1px solid #ddd' }}>
        <IconButton aria-label="Kembali" onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          inputProps={{ 'aria-label': hint }}
        />
        {busy ? <CircularProgress size={18} /> : null}
        {text !== '' ? (
          <IconButton aria-label="Hapus" onClick={() => setText('')}>
            <CloseIcon />
          </IconButton>
        ) : null}
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        {failed ? (
          <Typography sx={{ p: 2, color: '#b00020' }}>Pencarian gagal, periksa koneksi lalu coba lagi</Typography>
        ) : null}
        <List dense>
          {predictions.map((p, i) => (
            <ListItemButton key={`${p.placeId ?? ''}-${i}`} onClick={() => close(p)}>
              <ListItemText primary={p.description} />
            </ListItemButton>
          ))}
        </List>
        {/* The provider's logo row stays empty. */}
        <Box sx={{ height: 8 }} />
      </Box>
    </Box>
  );
}
