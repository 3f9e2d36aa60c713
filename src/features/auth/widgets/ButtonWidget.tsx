/*
 * Draws a rounded button whose look and enabled state come entirely from its props. It keeps no
 * state, so the caller must pass a new loading or disabled value to change it.
 */
import { ButtonBase, CircularProgress } from '@mui/material';
import { HeadTitleText, hitArea } from '../../../common/widgets';
import { useTr } from '../../../core/lang';

export interface ButtonWidgetProps {
  /** Shown as given. */
  label: string;
  onTap: () => void;
  background: string;
  labelColor?: string;
  loading: boolean;
  /** Taps are blocked (the caller's enabled flag is off). */
  disabled?: boolean;
  width?: number | string;
  height?: number | string;
}

/** The rounded sign-in button; a spinner and no taps while loading. */
export function ButtonWidget({
  label,
  onTap,
  background,
  labelColor,
  loading,
  disabled = false,
  width,
  height,
}: ButtonWidgetProps) {
  const t = useTr();
  // Used for both the label and the spinner, so they match.
  const color = labelColor ?? 'white';
  // The spinner replaces the label text, so aria-label keeps the button's name for screen readers.
  // Material UI draws the ring in a 44-unit box: thickness 8.8 at size 20 gives a 4px stroke.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={loading || disabled}
      aria-busy={loading}
      aria-label={loading ? label : undefined}
      sx={{
        ...hitArea,
        width,
        height,
        bgcolor: background,
        borderRadius: '40px',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {loading ? (
        <CircularProgress
          aria-label={t('Please Wait...')}
          size={20}
          thickness={(4 * 44) / 20}
          sx={{ color }}
        />
      ) : (
        <HeadTitleText text={label} fontFamily="alatsi" size={20} color={color} />
      )}
    </ButtonBase>
  );
}
