/*
 * Draws a button from its props alone and keeps no state. The caller decides which button is
 * selected and supplies matching colours, since the selection does not change them here.
 */
import { ButtonBase } from '@mui/material';
import { hitArea, NormalText } from '../../../common/widgets';

export interface LanguageSwitchProps {
  label: string;
  onTap: () => void;
  background: string;
  selected: boolean;
  borderColor: string;
  labelColor: string;
  /**
   * Used as the alpha of the black shadow, so it ranges from 0, which hides the shadow, to 1.
   */
  shadowOpacity: number;
}

/** One language button; the selected one takes no taps. */
export function LanguageSwitch({
  label,
  onTap,
  background,
  selected,
  borderColor,
  labelColor,
  shadowOpacity,
}: LanguageSwitchProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={selected}
      aria-pressed={selected}
      sx={{
        ...hitArea,
        width: 160,
        height: 35,
        mx: '10px',
        borderRadius: '10px',
        border: `1px solid ${borderColor}`,
        bgcolor: background,
        boxShadow: `1px 1px 7px 5px rgba(0, 0, 0, ${shadowOpacity})`,
      }}
    >
      <NormalText text={label} color={labelColor} />
    </ButtonBase>
  );
}
