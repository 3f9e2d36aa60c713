import { Box } from '@mui/material';

export interface MaskIconProps {
  /** Address of the picture whose shape is painted. */
  src: string;
  color: string;
  size?: number;
  /** Turned half a circle (the back arrow in Arabic). */
  turned?: boolean;
}

/** A one-colour icon: the picture's shape painted in the given colour. */
export function MaskIcon({ src, color, size = 24, turned = false }: MaskIconProps) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        width: size,
        height: size,
        bgcolor: color,
        mask,
        WebkitMask: mask,
        transform: turned ? 'rotate(180deg)' : undefined,
      }}
    />
  );
}
