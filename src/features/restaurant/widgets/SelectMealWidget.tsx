import { ButtonBase } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { TextTitle } from '@/common/widgets';
import { appConfig } from '@/core/config';
import type { MealModel } from '../data/meal-days';

const GREEN = AppColors.appGreen;
// A deeper shade of the menu green, so white text on it stays readable.
const GREEN_FILL = '#2E7D43';

/** A stored meal picture: the images root, "storage/", and the path without its first segment. */
export function menuImageUrl(path: string): string {
  const rest = path.split('/').slice(1).join('/');
  return `${appConfig.storageRoot}storage/${rest}`;
}

/** One meal tile of a menu day; a picked meal is filled green with white texts. */
export function SelectMealWidget({ onTap, meal }: { onTap: () => void; meal: MealModel }) {
  const ink = meal.selected ? '#FFFFFF' : '#2E7D43';
  return (
    <ButtonBase
      aria-pressed={meal.selected}
      onClick={() => onTap()}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 44,
        border: `2px solid ${GREEN}`,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: meal.selected ? GREEN_FILL : '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'center',
      }}
    >
      <img
        src={menuImageUrl(meal.image)}
        alt=""
        style={{ width: '100%', flex: '1 1 0', minHeight: 0, objectFit: 'cover' }}
      />
      <TextTitle text={String(meal.price)} color={ink} size={14} />
      <TextTitle text={meal.name} color={ink} size={14} />
    </ButtonBase>
  );
}
