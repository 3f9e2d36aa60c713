import { Box, IconButton, InputBase } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';

export interface ComposeBarProps {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  placeholder: string;
  /** The box's name for screen readers, in the current language. */
  label: string;
  /** The send button's name, in the current language. */
  sendLabel: string;
  /** A send is under way: the button is off. */
  sending?: boolean;
  /** Grows up to three lines, the button staying at its foot. */
  multiline?: boolean;
  iconSize?: number;
}

/** The foot of a conversation: a box to write in and its send button. */
export function ComposeBar({
  value,
  onChange,
  onSend,
  placeholder,
  label,
  sendLabel,
  sending = false,
  multiline = false,
  iconSize,
}: ComposeBarProps) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: multiline ? 'flex-end' : 'center', gap: 1, p: 1, bgcolor: '#fff' }}
    >
      <InputBase
        multiline={multiline}
        maxRows={multiline ? 3 : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        inputProps={{ 'aria-label': label }}
        sx={{ flex: 1, px: 1, py: '10px', border: '1px solid #9E9E9E', borderRadius: '8px' }}
      />
      <IconButton
        aria-label={sendLabel}
        disabled={sending}
        onClick={onSend}
        sx={{ width: 48, height: 48, color: '#1F1E5A' }}
      >
        <SendIcon sx={iconSize === undefined ? undefined : { fontSize: iconSize }} />
      </IconButton>
    </Box>
  );
}
