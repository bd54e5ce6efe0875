import { createTheme } from '@mui/material/styles';

/** The chain's colours, by name; screens use these instead of writing the values again. */
export const BRAND = {
  green: '#006838',
  yellow: '#FFC300',
  /** The dark text on the yellow sign-in button. */
  ink: '#000814',
  /** Required-field marks and struck-out prices. */
  red: '#EF001D',
  /** A closed store's button. */
  closedRed: '#CD202F',
  /** Close buttons and the basket count. */
  darkRed: '#8B0000',
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');

/**
 * The brand colours as CSS custom properties, set on :root by the app, so the style sheets use the theme's values
 * instead of writing them again: `--brand-green`, and `--brand-green-rgb` (its channels, for a see-through shade).
 */
export const BRAND_CSS_VARIABLES: Record<string, string> = Object.fromEntries(
  Object.entries(BRAND).flatMap(([name, value]) => [
    [`--brand-${kebab(name)}`, value],
    [`--brand-${kebab(name)}-rgb`, channels(value)],
  ]),
);

export const PRIMARY = BRAND.green;
export const CHAIN_YELLOW = BRAND.yellow;

/** The primary swatch; shade 1000 repeats the main value. */
export const primarySwatch = {
  main: '#198754',
  50: '#E8F5E9',
  100: '#C8E6C9',
  200: '#A5D6A7',
  300: '#81C784',
  400: '#66BB6A',
  500: '#4CAF50',
  600: '#43A047',
  700: '#388E3C',
  800: '#2E7D32',
  900: '#1B5E20',
  1000: '#198754',
} as const;

/** The named families have no bundled files: each maps to the system's sans-serif (see app.css). */
export const FONT_STACK = '"FuturaStdBold", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: PRIMARY },
    secondary: { main: primarySwatch[500] },
    success: { main: primarySwatch.main },
  },
  // Texts show as written: no capitals added to buttons or tabs.
  typography: { fontFamily: FONT_STACK, button: { textTransform: 'none' } },
});
