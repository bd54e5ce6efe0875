/*
 * Draws the top row of a detail panel, a bar and a close button. It closes nothing itself: a press
 * only calls the handler passed in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';

function OutlinedCloseIcon(): ReactNode {
  return (
    <SvgIcon fontSize="small">
      <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z" />
    </SvgIcon>
  );
}

/** The head of detail panels: a grab mark and the dark-red round close button. */
export default function PanelHead({ onClose }: { onClose: () => void }): ReactNode {
  // The flexible first box takes the free width and so pushes the button to the right edge. The
  // hover fill repeats the normal one because Material UI would otherwise change it under the
  // pointer.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, px: '125px' }}>
        <Box sx={{ height: 5, bgcolor: '#000' }} />
      </Box>
      <IconButton
        aria-label="Tutup"
        onClick={onClose}
        sx={{ bgcolor: '#8B0000', color: '#fff', '&:hover': { bgcolor: '#8B0000' } }}
        size="small"
      >
        <OutlinedCloseIcon />
      </IconButton>
    </Box>
  );
}
