/*
 * Renders the bottom picture at a whole and a fractional height and checks its source and computed
 * style.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BottomPicture } from './BottomPicture';

describe('BottomPicture', () => {
  it.each([{ height: 210 }, { height: 150.5 }])(
    'height $height: a decorative picture pinned to the bottom that lets taps through',
    ({ height }) => {
      const { container } = render(<BottomPicture height={height} />);
      // Decorative: hidden from screen readers.
      expect(screen.queryByRole('img')).toBeNull();
      // Found by its tag, since an empty alt text takes the picture out of the `img` role.
      const img = container.querySelector('img') as HTMLImageElement;
      // The space in the file name must reach the address as %20.
      expect(img.getAttribute('src')).toMatch(/asset\/images\/Group%201523\.svg$/);
      const style = getComputedStyle(img);
      expect(style.position).toBe('absolute');
      expect(style.bottom).toBe('0px');
      expect(style.height).toBe(`${height}px`);
      expect(style.pointerEvents).toBe('none');
    },
  );
});
