/*
 * Fits a single line of text to its box by measuring the rendered span and lowering the font size
 * a pixel at a time.
 */
import { useLayoutEffect, useRef, useState } from 'react';

export interface AutoSizeTextProps {
  text: string;
  maxSize: number;
  minSize?: number;
  align?: 'center' | 'start';
}

/** One line at `maxSize`, shrunk step by step (not below `minSize`) until it fits. */
export function AutoSizeText({ text, maxSize, minSize = 10, align = 'center' }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each run starts again from `maxSize`, so a shorter text can grow back. From 16 with a
    // minimum of 8 it takes at most 8 steps.
    let next = maxSize;
    el.style.fontSize = `${next}px`;
    while (next > minSize && el.scrollWidth > el.clientWidth) {
      next -= 1;
      el.style.fontSize = `${next}px`;
    }
    // Keeps React's style equal to the size just set by hand.
    setSize(next);
  }, [text, maxSize, minSize]);

  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: align,
        fontSize: `${size}px`,
      }}
    >
      {text}
    </span>
  );
}
