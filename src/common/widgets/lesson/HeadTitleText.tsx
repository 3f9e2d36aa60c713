import { StyledText, type TextOverflow } from '../TextViews';

export interface HeadTitleTextProps {
  text: string;
  fontFamily?: string;
  color?: string;
  size: number;
  overflow?: TextOverflow;
}

/** The lesson and homework details' heading: shown as given, no line limit, size always given. */
export function HeadTitleText({ text, fontFamily = 'bold', color, size, overflow }: HeadTitleTextProps) {
  return <StyledText text={text} fontFamily={fontFamily} color={color} size={size} overflow={overflow} />;
}
