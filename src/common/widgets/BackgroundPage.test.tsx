/*
 * Checks the computed styles of the page frame: its own full-height column over the picture, and
 * how styles given by the caller join or replace them. Both the single-object and the list form of
 * `sx` are covered, as is leaving it out.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BackgroundPage } from './BackgroundPage';

/**
 * The parent is the frame only while the text's element is a direct child of BackgroundPage.
 */
function frameOf(text: string): HTMLElement {
  return screen.getByText(text).parentElement as HTMLElement;
}

describe('BackgroundPage', () => {
  it.each([
    { name: 'own frame', sx: undefined, overflow: '', minHeight: 'auto' },
    { name: 'one added style', sx: { overflow: 'hidden' }, overflow: 'hidden', minHeight: 'auto' },
    {
      name: 'a list of added styles',
      sx: [{ overflow: 'hidden' }, { minHeight: '100vh' }],
      overflow: 'hidden',
      minHeight: '100vh',
    },
  ])('$name: a full-height column over the sign-in picture', ({ sx, overflow, minHeight }) => {
    render(
      <BackgroundPage sx={sx}>
        <span>content</span>
      </BackgroundPage>,
    );
    const style = getComputedStyle(frameOf('content'));
    expect(style.height).toBe('100%');
    expect(style.display).toBe('flex');
    expect(style.flexDirection).toBe('column');
    // The computed form of #EEEEEE, as hex EE is 238.
    expect(style.backgroundColor).toBe('rgb(238, 238, 238)');
    expect(style.backgroundImage).toContain('asset/images/backGroundLogIn1.png');
    expect(style.backgroundSize).toBe('cover');
    expect(style.overflow).toBe(overflow);
    expect(style.minHeight).toBe(minHeight);
  });

  it('an added style wins over the frame own one, and the element can be the main region', () => {
    render(
      <BackgroundPage component="main" sx={{ height: 'auto', flexDirection: 'row' }}>
        <span>content</span>
      </BackgroundPage>,
    );
    expect(screen.getByRole('main')).toBe(frameOf('content'));
    // Caller styles come after the frame's own in the `sx` list, so a repeated key such as height
    // takes the later value, while backgroundSize, which is not repeated, stays.
    const style = getComputedStyle(frameOf('content'));
    expect(style.height).toBe('auto');
    expect(style.flexDirection).toBe('row');
    expect(style.backgroundSize).toBe('cover');
  });
});
