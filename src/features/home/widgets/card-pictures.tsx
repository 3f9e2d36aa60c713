/*
 * Maps the dashboard's picture paths to Material icons and draws the matching one at the size and
 * colour asked for. The table is keyed by the full path, so a path must match it exactly, capitals
 * included.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import Apps from '@mui/icons-material/Apps';
import Assignment from '@mui/icons-material/Assignment';
import BackHand from '@mui/icons-material/BackHand';
import CameraAlt from '@mui/icons-material/CameraAlt';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import EventNote from '@mui/icons-material/EventNote';
import LocalCafe from '@mui/icons-material/LocalCafe';
import MenuBook from '@mui/icons-material/MenuBook';
import Psychology from '@mui/icons-material/Psychology';
import Quiz from '@mui/icons-material/Quiz';
import Restaurant from '@mui/icons-material/Restaurant';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import { AppColors } from '@/common/constant/app-colors';

/** Standard icons drawn in place of the dashboard's pictures. */
const PICTURES: Record<string, typeof SvgIcon> = {
  'asset/images/Restaurant.png': Restaurant,
  'asset/images/Boufet.png': LocalCafe,
  'asset/images/homework.png': Assignment,
  'asset/images/note.png': StickyNote2,
  'asset/images/lms.png': Quiz,
  'asset/images/exam.png': EventNote,
  'asset/images/hand.png': BackHand,
  'asset/images/variable.png': Psychology,
  'asset/images/picture.png': CameraAlt,
  'asset/images/app-development.png': Apps,
  'asset/images/lessons.png': MenuBook,
  'asset/images/bus.png': DirectionsBus,
};

/** A dashboard picture `width` logical pixels wide; decorative, the card's title names it. */
export function CardPicture({
  picture,
  width,
  color = AppColors.primeColor,
}: {
  picture: string;
  width: number;
  color?: string;
}) {
  // A path that is not in the table gets the Apps icon rather than failing.
  const Icon = PICTURES[picture] ?? Apps;
  // Material icons are sized by their font size, so the width goes in there. The data-picture
  // attribute keeps the path asked for, even when the fallback icon is drawn.
  return <Icon aria-hidden data-picture={picture} sx={{ fontSize: width, color, display: 'block' }} />;
}
