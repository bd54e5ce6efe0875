import Box from '@mui/material/Box';

/** The waiting dialog of the sign-in screens and the checkout: only the animated image. */
export function LoadingDialog() {
  return (
    <Box role="progressbar" aria-label="Memuat" sx={{ bgcolor: '#eeeeee', p: 2, display: 'flex', justifyContent: 'center' }}>
      <img src="/asset/loading.gif" alt="" style={{ height: 200 }} />
    </Box>
  );
}
