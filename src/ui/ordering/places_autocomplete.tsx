import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_view';
import type { RouteStack } from '../../platform/navigation/route_stack';
import { PlacesError, type AutocompleteOptions, type Prediction } from '../../platform/places/places_client';
import { debugPrint } from '../../platform/debug';
import { BRAND } from '../app/theme';
import { ArrowBackIcon, CloseIcon } from '../shared/icons';
import { appPlacesClient } from './places_service';
import { TEXT_LIMITS } from '../../constant/text_limits';

const DEBOUNCE_MS = 300;

/** What a search that found nothing, or failed, tells the customer. */
export const SEARCH_MESSAGES = {
  none: 'Tempat tidak ditemukan. Coba nama jalan atau tempat lain.',
  // A refusal by the service (a key it does not accept, its quota) is not the customer's connection.
  refused: 'Pencarian tempat sedang tidak tersedia. Silakan coba lagi nanti.',
  connection: 'Pencarian gagal, periksa koneksi lalu coba lagi',
} as const;

type SearchOutcome = keyof typeof SEARCH_MESSAGES;

export interface PlacesAutocompleteProps {
  hint: string;
  options: AutocompleteOptions;
  /** An overlay over the screen instead of a full page. */
  overlay?: boolean;
  search?: (input: string, options: AutocompleteOptions) => Promise<Prediction[]>;
  /** Told the chosen prediction before the search closes. */
  onChoose?: (prediction: Prediction) => void;
}

/**
 * Opens the place search as a page, or as an overlay with a label; resolves with the chosen prediction,
 * undefined when it was closed without one.
 */
export async function choosePlace(stack: RouteStack, props: Omit<PlacesAutocompleteProps, 'onChoose'>, label?: string): Promise<Prediction | undefined> {
  let chosen: Prediction | undefined;
  const build = () => <PlacesAutocomplete {...props} onChoose={(p) => (chosen = p)} />;
  await (props.overlay ? stack.showDialog(build, { label }) : stack.push(build));
  return chosen;
}

/** Place search: asks the places service 300 ms after typing stops; a chosen prediction closes it with that result. */
export function PlacesAutocomplete({ hint, options, overlay, search, onChoose }: PlacesAutocompleteProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<SearchOutcome | null>(null);
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(0);
  const optionsRef = useRef(options);
  const searchRef = useRef(search ?? ((input: string, o: AutocompleteOptions) => appPlacesClient().autocomplete(input, o)));

  useEffect(() => {
    const input = text.trim();
    const ticket = ++latest.current;
    if (input === '') {
      setPredictions([]);
      setOutcome(null);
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
          setOutcome(list.length === 0 ? 'none' : null);
        })
        .catch((error: unknown) => {
          debugPrint(`places: ${String(error)}`);
          if (ticket !== latest.current) return;
          setPredictions([]);
          setOutcome(error instanceof PlacesError && error.status !== 'HTTP' && error.status !== 'NOT_JSON' ? 'refused' : 'connection');
        })
        .finally(() => {
          if (ticket === latest.current) setBusy(false);
        });
    }, DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text, attempt]);

  const close = (result?: Prediction) => {
    if (result) onChoose?.(result);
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
          inputProps={{ 'aria-label': hint, maxLength: TEXT_LIMITS.search }}
        />
        {busy ? <CircularProgress size={18} aria-label="Mencari" /> : null}
        {text !== '' ? (
          <IconButton aria-label="Hapus" onClick={() => setText('')}>
            <CloseIcon />
          </IconButton>
        ) : null}
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        {outcome !== null ? (
          <Box role="status" data-testid="places-search-outcome" sx={{ p: 2 }}>
            <Typography sx={{ color: outcome === 'none' ? 'text.secondary' : BRAND.darkRed }}>{SEARCH_MESSAGES[outcome]}</Typography>
            {outcome !== 'none' ? (
              <Button size="small" onClick={() => setAttempt((n) => n + 1)} sx={{ mt: 1, color: BRAND.green }}>
                Coba lagi
              </Button>
            ) : null}
          </Box>
        ) : null}
        <List dense>
          {predictions.map((p, i) => (
            <ListItem key={`${p.placeId ?? ''}-${i}`} disablePadding>
              <ListItemButton onClick={() => close(p)}>
                <ListItemText primary={p.description} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
        {/* The provider's logo row stays empty. */}
        <Box sx={{ height: 8 }} />
      </Box>
    </Box>
  );
}
