/*
 * Draws one meal as a toggle button whose fill, ink and pressed state all follow the ordered flag.
 * The card keeps no state: a tap calls onTap, and the parent passes a new flag back. Meal fields
 * go through textOf or priceText first, so values of an unexpected type still come out as text.
 */
import { ButtonBase } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import type { DayMeal } from '../data/meal-repository';
import { groupedNumber } from '../data/number-text';

const ORDERED = AppColors.secondaryColor;
const PLAIN = '#EEEEEE';

/**
 * Null and undefined become an empty string, so a missing name leaves a blank line and not the
 * word "undefined"; other values go through String.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Finite numbers are grouped; a price that arrives as text such as '12' is shown unchanged, and a
 * missing one is blank.
 */
function priceText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? groupedNumber(value) : textOf(value);
}

/** One meal of the day: its picture, name and price; ordered ones are filled dark. */
export function MealCard({ meal, ordered, onTap }: { meal: DayMeal; ordered: boolean; onTap: () => void }) {
  // Fill and ink must switch together, since white ink on the plain fill would be hard to read.
  const fill = ordered ? ORDERED : PLAIN;
  const ink = ordered ? '#FFFFFF' : AppColors.primeColor;
  return (
    <ButtonBase
      aria-pressed={ordered}
      onClick={() => onTap()}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 44,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: fill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'center',
      }}
    >
      <img
        src={textOf(meal.image)}
        alt=""
        style={{
          width: '100%',
          flex: '1 1 0',
          minHeight: 0,
          objectFit: 'cover',
          borderRadius: '12px 12px 0 0',
        }}
      />
      <span
        style={{
          color: ink,
          fontFamily: '"bold"',
          fontSize: 'clamp(12px, 4vw, 20px)',
          lineHeight: 1.2,
          padding: '4px 6px 0',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {textOf(meal.name)}
      </span>
      <span style={{ color: ink, fontFamily: '"regular"', fontSize: 14, padding: '0 6px 6px' }}>
        {priceText(meal.price)}
      </span>
    </ButtonBase>
  );
}
