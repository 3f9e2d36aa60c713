/** The weekly purchases report's route name. */
export const NewPurchaseRoutes = {
  newWeeklyPurchase: '/newWeeklyPurchase',
} as const;
