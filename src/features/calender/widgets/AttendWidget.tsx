import { Box } from '@mui/material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { TextTitle } from '@/common/widgets';
import type { CheckAbsentModel } from '../data/check-absent-model';

/** The day's attendance: green "Attended" only for "arrive", grey "Absent" for anything else. */
export function AttendWidget({ attendance }: { attendance: CheckAbsentModel }) {
  const attended = attendance.attended;
  return (
    <Box
      role="status"
      sx={{
        mx: 'auto',
        my: 1,
        width: '85%',
        borderRadius: '20px',
        py: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        // Darker than the app's green and grey, so the text stays readable on them.
        bgcolor: attended ? '#2E7D32' : '#D9D9D9',
        color: attended ? '#fff' : '#1F1E5A',
      }}
    >
      {attended ? <CheckCircleOutlined aria-hidden /> : <CancelOutlined aria-hidden />}
      <TextTitle text={attended ? 'Attended' : 'Absent'} color={attended ? '#fff' : '#1F1E5A'} size={15} />
    </Box>
  );
}
