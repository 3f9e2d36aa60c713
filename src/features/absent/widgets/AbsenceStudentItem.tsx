import { observer } from 'mobx-react-lite';
import { Box, FormControlLabel, MenuItem, Switch, TextField, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { useTr } from '@/core/lang';
import type { StudentAbsentModel } from '../data/models/student-absent-model';

/** The absence types offered, in order; null stands for none. */
export const ABSENCE_TYPES: ReadonlyArray<string | null> = [
  null,
  'justified',
  'unjustified',
  'late',
  'early',
];
/**
 * Stands for the null type inside the select, whose options need a text value. It is mapped both
 * ways: null becomes NONE for display, and choosing NONE stores null in the row again.
 */
const NONE = '';

// The switch's tap area is its thumb's; padded to a full touch target.
const SWITCH_TARGET = {
  width: 64,
  height: 44,
  padding: '15px 12px',
  '& .MuiSwitch-switchBase': { padding: '12px' },
} as const;

/** One student's card of the absence sheet; it writes the teacher's input straight into the row. */
export const AbsenceStudentItem = observer(function AbsenceStudentItem({ row }: { row: StudentAbsentModel }) {
  const t = useTr();
  return (
    <Box component="li" sx={{ listStyle: 'none', bgcolor: 'white', borderRadius: 3, boxShadow: 1, p: 2 }}>
      <Box role="group" aria-label={row.name} sx={{ display: 'grid', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center', color: AppColors.secondaryColor }}>
          {row.name}
        </Typography>
        <FormControlLabel
          label={t('Absent')}
          labelPlacement="start"
          sx={{ justifyContent: 'space-between', m: 0, minHeight: 44 }}
          control={
            <Switch
              checked={row.absent}
              onChange={(e) => row.setAbsent(e.target.checked)}
              sx={SWITCH_TARGET}
            />
          }
        />
        <TextField
          size="small"
          label={t('Notes')}
          value={row.noteController}
          onChange={(e) => row.setNote(e.target.value)}
        />
        <TextField
          select
          size="small"
          label={t('Type')}
          value={row.type ?? NONE}
          // A row without a type shows "None" as its value, not an empty field.
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          onChange={(e) => row.setType(e.target.value === NONE ? null : e.target.value)}
        >
          {ABSENCE_TYPES.map((type) => (
            <MenuItem key={type ?? NONE} value={type ?? NONE} sx={{ minHeight: 44 }}>
              {t(type ?? 'None')}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          size="small"
          label={t('Minutes')}
          value={row.minutesController}
          onChange={(e) => row.setMinutes(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
      </Box>
    </Box>
  );
});
