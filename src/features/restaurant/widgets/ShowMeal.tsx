import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/core/kit/use-controller';
import type { MealModel } from '../data/meal-days';
import { RestaurantController } from '../logic/restaurant-controller';
import { SelectMealWidget } from './SelectMealWidget';

/** The meals of one menu day as a two-column grid; a tap picks or unpicks the meal for `date`. */
export const ShowMeal = observer(function ShowMeal({
  meals,
  date,
}: {
  meals: readonly MealModel[];
  date: string;
}) {
  const restaurant = useController(RestaurantController);
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}
    >
      {meals.map((meal, p) => (
        <Box component="li" key={`${meal.id}-${p}`} sx={{ aspectRatio: '0.9 / 1' }}>
          <SelectMealWidget meal={meal} onTap={() => restaurant.onChangeColor(p, meal, date)} />
        </Box>
      ))}
    </Box>
  );
});
