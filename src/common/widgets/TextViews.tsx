/*
 * Draws the app's text as styled spans, with one shared component behind four public views. Two of
 * those views pass their text through the function from useTr first, and the other two hand it on
 * unchanged. All of them end in StyledText, which builds the inline style and merges in what
 * overflowStyle returns for the line count and the overflow mode. Only the heading view hands on
 * those two; the others wrap freely.
 */
import type { CSSProperties } from 'react';
import { useTr } from '../../core/lang';
import { AppColors } from '../constant/app-colors';

/** How text that does not fit ends. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

interface StyledTextProps {
  text: string;
  fontFamily: string;
  color?: string;
  size?: number;
  maxLines?: number;
  overflow?: TextOverflow;
}

/**
 * An undefined, zero or negative line count sets no clamp. The overflow mode is applied after the
 * clamp, so both can hold at once, while 'visible' adds nothing and leaves a clamp's hidden
 * overflow in place.
 */
function overflowStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  const style: CSSProperties = {};
  if (maxLines !== undefined && maxLines > 0) {
    Object.assign(style, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    });
  }
  if (overflow === 'ellipsis') Object.assign(style, { overflow: 'hidden', textOverflow: 'ellipsis' });
  if (overflow === 'clip') style.overflow = 'hidden';
  // The mask spans the whole box: on a box 200 px wide the text is opaque up to 160 px and fades
  // out over the last 40.
  if (overflow === 'fade') {
    Object.assign(style, {
      overflow: 'hidden',
      maskImage: 'linear-gradient(to right, black 80%, transparent)',
    });
  }
  return style;
}

/** One piece of styled text; wraps where the room ends unless a line count is given. */
export function StyledText({ text, fontFamily, color, size, maxLines, overflow }: StyledTextProps) {
  // The overflow style is spread last because a clamp has to replace display 'block' with
  // '-webkit-box'; spread earlier, the clamp would be lost.
  return (
    <span
      style={{
        display: 'block',
        fontFamily: `"${fontFamily}"`,
        color: color ?? 'inherit',
        fontSize: size === undefined ? undefined : `${size}px`,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...overflowStyle(maxLines, overflow),
      }}
    >
      {text}
    </span>
  );
}

export interface HeadTitleTextProps {
  text: string;
  fontFamily?: string;
  color?: string;
  size?: number;
  maxLines?: number;
  overflow?: TextOverflow;
}

/** A heading that shows its text as given. */
export function HeadTitleText({
  text,
  fontFamily = 'bold',
  color,
  size = 18,
  maxLines,
  overflow,
}: HeadTitleTextProps) {
  return (
    <StyledText
      text={text}
      fontFamily={fontFamily}
      color={color}
      size={size}
      maxLines={maxLines}
      overflow={overflow}
    />
  );
}

export interface TextTitleProps {
  text: string;
  color?: string;
  size?: number;
}

/** A bold title whose text is looked up in the current language. */
export function TextTitle({ text, color, size = 17 }: TextTitleProps) {
  const t = useTr();
  return <StyledText text={t(text)} fontFamily="bold" color={color} size={size} />;
}

export interface NormalTextProps {
  text: string;
  color?: string;
  size?: number;
  fontFamily?: string;
}

/** Body text shown as given. */
export function NormalText({ text, color, size = 14, fontFamily = 'regular' }: NormalTextProps) {
  return <StyledText text={text} fontFamily={fontFamily} color={color} size={size} />;
}

export interface RegularTextProps {
  text: string;
  color?: string;
  size?: number;
}

/** Body text looked up in the current language. */
export function RegularText({ text, color = AppColors.secondaryColor, size = 18 }: RegularTextProps) {
  const t = useTr();
  return <StyledText text={t(text)} fontFamily="regular" color={color} size={size} />;
}
