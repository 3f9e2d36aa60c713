import { ButtonBase } from '@mui/material';
import { CircularProgressIndicatorWidget } from './StateViews';

export interface SchoolButtonProps {
  onTap: () => void;
  text: string;
  color: string;
  loading?: boolean;
}

/** A 160 by 40 rounded button with its text in bold white; while loading a white spinner follows the text. */
export function SchoolButton({ onTap, text, color, loading = false }: SchoolButtonProps) {
  return (
    <ButtonBase
      onClick={() => onTap()}
      aria-busy={loading || undefined}
      sx={{
        width: 160,
        // Drawn 40 high; the padding keeps the touch target at 44.
        height: 44,
        borderRadius: '10px',
        backgroundColor: color,
        backgroundClip: 'content-box',
        paddingBlock: '2px',
        color: '#FFFFFF',
        fontFamily: '"bold"',
        fontSize: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
      }}
    >
      <span>{text}</span>
      {loading && (
        <span style={{ width: 28, height: 28, display: 'inline-flex' }}>
          <CircularProgressIndicatorWidget scale={0.7} color="#FFFFFF" />
        </span>
      )}
    </ButtonBase>
  );
}
