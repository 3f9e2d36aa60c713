import { InputBase } from '@mui/material';
import { AppColors } from '../constant/app-colors';

/** The keyboards a field may ask for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface TextFieldWidgetProps {
  onChange: (text: string) => void;
  keyboardType: KeyboardType;
  /** Shown as given; the caller looks it up. */
  hint: string;
  obscured?: boolean;
}

/** A single-line borderless field; every edit hands on the whole text. */
export function TextFieldWidget({ onChange, keyboardType, hint, obscured = false }: TextFieldWidgetProps) {
  return (
    <InputBase
      placeholder={hint}
      type={obscured ? 'password' : 'text'}
      onChange={(e) => onChange(e.target.value)}
      inputProps={{ inputMode: inputModes[keyboardType], 'aria-label': hint }}
      sx={{
        width: '45vw',
        height: '7vh',
        fontSize: 20,
        lineHeight: 1.2,
        display: 'flex',
        alignItems: 'center',
        '& input': { caretColor: AppColors.newPrimeColor, padding: 0, lineHeight: 1.2 },
      }}
    />
  );
}
