/*
 * Checks that `LightSurface` replaces a dark palette with the light one while direction and
 * component defaults carry over, and that a light theme passes through unchanged. `Mode` prints
 * the theme in force where it stands, so one render compares outside with inside.
 */
import { render, screen } from '@testing-library/react';
import { Button, ThemeProvider, createTheme, useTheme } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { LightSurface, lightSurfaceTheme } from './LightSurface';

function Mode() {
  const theme = useTheme();
  return <span>{`${theme.palette.mode} ${theme.palette.text.primary} ${theme.direction}`}</span>;
}

describe('light surface', () => {
  it("under a dark root, draws with the light palette and keeps the root's own settings", () => {
    const dark = createTheme({
      palette: { mode: 'dark' },
      direction: 'ltr',
      components: { MuiButton: { defaultProps: { disableRipple: true, title: 'from the root' } } },
    });
    render(
      <ThemeProvider theme={dark}>
        <Mode />
        <LightSurface>
          <Mode />
          <Button>Save</Button>
        </LightSurface>
      </ThemeProvider>,
    );
    expect(screen.getByText('dark #fff ltr')).toBeInTheDocument();
    expect(screen.getByText('light rgba(0, 0, 0, 0.87) ltr')).toBeInTheDocument();
    // The title is set only in the root's `MuiButton` defaults, so finding it shows that
    // `components` reached the new theme.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('title', 'from the root');
  });

  it('under a light root, is the root theme itself', () => {
    const light = createTheme({ palette: { mode: 'light' } });
    expect(lightSurfaceTheme(light)).toBe(light);
  });
});
