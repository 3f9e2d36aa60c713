import { useId, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useTr } from '@/core/lang';
import { dayText } from '@/core/network/address';
import { AppColors } from '@/common/constant/app-colors';

/** The first and last days a lesson or homework date can take. */
export const FIRST_DAY = new Date(2024, 0, 1);
export const LAST_DAY = new Date(2030, 0, 1);

export interface DateButtonProps {
  label: string;
  value: Date;
  /** Called with the picked day at midnight; not called when the picker is cancelled. */
  onPicked: (day: Date) => void;
  color?: string;
}

/**
 * Builds the day from its parts because new Date('2024-05-01') would mean midnight UTC, which is
 * still 30 April west of Greenwich. Both ends are allowed: 2030-01-01 passes, 2030-01-02 gives
 * null, and so does the empty text of a cleared field.
 */
function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day < FIRST_DAY || day > LAST_DAY ? null : day;
}

/** A button that opens a day picker between the first and last allowed days. */
export function DateButton({ label, value, onPicked, color = AppColors.newPrimeColor }: DateButtonProps) {
  const t = useTr();
  const titleId = useId();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const picked = parseDay(text);
  return (
    <>
      <Button
        onClick={() => {
          setText(dayText(value));
          setOpen(true);
        }}
        sx={{ minHeight: 44, color, textTransform: 'none', fontWeight: 'bold' }}
      >
        {label}
      </Button>
      {/* Named by its title, which the dialog element itself points at. */}
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId} sx={{ pb: 0 }}>
          {label}
        </DialogTitle>
        <DialogContent>
          <Box sx={{ pt: 1 }}>
            <TextField
              type="date"
              label={label}
              value={text}
              onChange={(e) => setText(e.target.value)}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { min: dayText(FIRST_DAY), max: dayText(LAST_DAY) },
              }}
            />
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)} sx={{ minHeight: 44 }}>
            {t('Cancel')}
          </Button>
          <Button
            disabled={picked === null}
            onClick={() => {
              setOpen(false);
              if (picked) onPicked(picked);
            }}
            sx={{ minHeight: 44 }}
          >
            {t('OK')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
