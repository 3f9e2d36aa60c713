/*
 * Renders the root view around a small home screen of Material UI buttons and a tab, and checks
 * the theme's effect on their labels.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Button, Tab, Tabs } from '@mui/material';
import { MyApp } from './MyApp';

describe('the root view', () => {
  it('shows button and tab labels as written', async () => {
    render(
      <MyApp
        home={() => (
          <>
            <Button variant="contained">Generate Daily QR</Button>
            <Button>Okay</Button>
            <Tabs value={0}>
              <Tab label="Personal" />
            </Tabs>
          </>
        )}
      />,
    );
    // The first lookup waits because the root view starts the navigator in an effect, after its
    // first render; the other labels come with the same screen.
    const labels = [
      await screen.findByRole('button', { name: 'Generate Daily QR' }),
      screen.getByRole('button', { name: 'Okay' }),
      screen.getByRole('tab', { name: 'Personal' }),
    ];
    expect(labels.map((label) => getComputedStyle(label).textTransform)).toEqual(['none', 'none', 'none']);
  });
});
