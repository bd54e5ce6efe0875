import Box from '@mui/material/Box';

/** The sign-in screens' waiting dialog: only the animated image. */
export function LoadingDialog() {
  return (
    <Box role="progressbar" aria-label="Memuat" sx={{ bgcolor: '#eeeeee', p: 2, display: 'flex', justifyContent: 'center' }}>
      <img src="/asset/loading.gif" alt="" style={{ height: 200 }} />
    </Box>
  );
}
