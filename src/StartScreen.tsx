import { Box, CircularProgress } from '@mui/material';

/** The first screen until the splash screen takes its place. */
export function StartScreen() {
  return (
    <Box data-testid="start-screen" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
