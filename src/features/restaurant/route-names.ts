/** The canteen's route names. */
export const RestaurantRoutes = {
  restaurantPage: '/restaurant-page',
  mealsMenuPage: '/meals-menu-page',
  changePage: '/change-page',
} as const;
