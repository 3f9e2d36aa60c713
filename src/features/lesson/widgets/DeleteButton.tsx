import { Box, IconButton } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useTr } from '@/core/lang';
import { BusySpinner } from './BusySpinner';

export interface DeleteButtonProps {
  /** What the button deletes, read after "Delete" by screen readers. */
  name: string;
  /** While the deletion runs, a spinner stands in the button's place. */
  deleting: boolean;
  onDelete: () => void;
}

/** The red bin at the end of a lesson-book row, or its spinner while deleting. */
export function DeleteButton({ name, deleting, onDelete }: DeleteButtonProps) {
  const t = useTr();
  if (deleting) {
    return (
      <Box sx={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BusySpinner color="red" />
      </Box>
    );
  }
  return (
    <IconButton
      aria-label={`${t('Delete')} ${name}`}
      onClick={onDelete}
      sx={{ width: 44, height: 44, color: 'red' }}
    >
      <DeleteIcon />
    </IconButton>
  );
}
