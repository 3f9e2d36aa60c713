/*
 * Draws one behaviour record as a card, from top to bottom. `Picture` decides between the record's
 * own image and an icon for its type; the card adds the texts below it. Nothing is loaded or kept
 * here: the output depends on the record alone.
 */
import { Box, Divider } from '@mui/material';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Style from '@mui/icons-material/Style';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import { AppColors } from '@/common/constant/app-colors';
import type { VariableModel } from '../data/variable-model';

function Picture({ record }: { record: VariableModel }) {
  // The model gives "" when no picture was sent, so an empty string means "use an icon". The image
  // has an empty `alt` because the card itself is labelled with the record's name.
  if (record.variable_image !== '') {
    return (
      <Box
        component="img"
        src={record.variable_image}
        alt=""
        sx={{ height: 40, maxWidth: 80, objectFit: 'contain' }}
      />
    );
  }
  const sx = { fontSize: 40 };
  if (record.variable_type === 'POSITIVE')
    return <EmojiEvents aria-hidden sx={{ ...sx, color: '#B7791F' }} />;
  if (record.variable_type === 'NEGATIVE') return <Style aria-hidden sx={{ ...sx, color: '#C62828' }} />;
  // Any other type lands here, including the same words in another letter case.
  return <AdminPanelSettings aria-hidden sx={{ ...sx, color: AppColors.primeColor }} />;
}

/**
 * Cuts a text after two lines with an ellipsis. The clamp works only together with the box
 * display, the vertical orientation and the hidden overflow. `as const` keeps the literal types
 * that `sx` expects.
 */
const fitted = {
  textAlign: 'center',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;

/** One behaviour record: its picture, name, the student, the description, then date and class. */
export function VariableBody({ record }: { record: VariableModel }) {
  // The height is a minimum, so a long description, which is not clamped, makes the card grow.
  return (
    <Box
      component="article"
      aria-label={record.variable_name}
      sx={{
        minHeight: '20vh',
        borderRadius: '16px',
        p: 1.5,
        boxSizing: 'border-box',
        background: 'linear-gradient(to bottom, #FFFFFF, #E3EEF9)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        color: AppColors.secondaryColor,
      }}
    >
      <Picture record={record} />
      <Box sx={{ ...fitted, fontFamily: '"bold"', fontSize: 16 }}>{record.variable_name}</Box>
      <Box sx={{ ...fitted, fontSize: 14 }}>{record.student_name}</Box>
      <Box sx={{ fontSize: 12, color: '#000' }}>{record.desc}</Box>
      <Divider flexItem />
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
        <span>{record.date}</span>
        <span>{record.edu_class}</span>
      </Box>
    </Box>
  );
}
