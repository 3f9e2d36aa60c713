import { ButtonBase, Typography } from '@mui/material';

/** A rounded button: white bold text centred on the given colour; a tap anywhere runs the action. */
export function CustomButton({
  text,
  color,
  width,
  onTap,
}: {
  text: string;
  color: string;
  width: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      data-colour={color}
      sx={{ width, height: 60, bgcolor: color, borderRadius: '10px', flexShrink: 0 }}
    >
      <Typography sx={{ color: 'white', fontWeight: 'bold', fontSize: 18 }}>{text}</Typography>
    </ButtonBase>
  );
}
