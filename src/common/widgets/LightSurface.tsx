import type { ReactNode } from 'react';
import { Box, ThemeProvider, createTheme } from '@mui/material';
import type { Theme } from '@mui/material';

/**
 * The app's settings (direction, spacing, shape, type, component defaults) with the light
 * palette, whatever the system's mode: the theme of what is drawn on the app's own grounds.
 */
export function lightSurfaceTheme(outer: Theme): Theme {
  if (outer.palette.mode === 'light') return outer;
  return createTheme({
    palette: { mode: 'light' },
    direction: outer.direction,
    spacing: outer.spacing,
    shape: outer.shape,
    typography: outer.typography,
    components: outer.components,
  });
}

/**
 * What lies below is drawn on the grounds the screens give it (the grey page with its picture,
 * white cards and fields, the prime colour), which are the same in light and dark mode: its
 * texts, typed entries, hints and labels take the light palette's colours there, so they stay
 * readable when the system is in dark mode. Overlays drawn outside it follow the system.
 */
export function LightSurface({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={lightSurfaceTheme}>
      <Box sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>{children}</Box>
    </ThemeProvider>
  );
}
