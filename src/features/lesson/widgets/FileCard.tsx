import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import type { AttachmentModel } from '../data/model/attachment-model';
import { DeleteButton } from './DeleteButton';

export interface FileCardProps {
  file: AttachmentModel;
  /** A deletion of this kind runs: the delete icon is a spinner. */
  deleting: boolean;
  onOpen: () => void;
  onDelete: () => void;
  /** Shows the size text followed by " KB" under the kind. */
  showSize?: boolean;
}

/** One attached file in a sideways row: its name, its kind, a delete icon. */
export function FileCard({ file, deleting, onOpen, onDelete, showSize = false }: FileCardProps) {
  return (
    <Box
      role="listitem"
      sx={{
        flex: '0 0 auto',
        width: 150,
        borderRadius: 3,
        bgcolor: 'white',
        boxShadow: 1,
        display: 'flex',
        alignItems: 'center',
        p: 0.5,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, minHeight: 48, flexDirection: 'column', alignItems: 'flex-start', p: 1 }}
      >
        <Typography noWrap sx={{ maxWidth: '100%', fontSize: 14, color: AppColors.secondaryColor }}>
          {file.name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.primeColor, minHeight: 18 }}>{file.kind}</Typography>
        {showSize && <Typography sx={{ fontSize: 12 }}>{`${file.size} KB`}</Typography>}
      </ButtonBase>
      <DeleteButton name={file.name} deleting={deleting} onDelete={onDelete} />
    </Box>
  );
}
