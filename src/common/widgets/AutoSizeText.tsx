import { useLayoutEffect, useRef, useState } from 'react';

export interface AutoSizeTextProps {
  text: string;
  maxSize: number;
  minSize?: number;
  align?: 'center' | 'start' | 'left' | 'right';
  /**
   * "auto": the text takes its own direction from its letters, so a name in another script
   * than the layout's is still cut at its own end.
   */
  dir?: 'auto';
}

/**
 * One line at `maxSize`, shrunk step by step (not below `minSize`) until it fits; what still
 * does not fit is cut at the end with an ellipsis.
 */
export function AutoSizeText({ text, maxSize, minSize = 10, align = 'center', dir }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let next = maxSize;
    el.style.fontSize = `${next}px`;
    while (next > minSize && el.scrollWidth > el.clientWidth) {
      next -= 1;
      el.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text, maxSize, minSize]);

  return (
    <span
      ref={ref}
      dir={dir}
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
