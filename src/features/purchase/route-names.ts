/** The buffet's route names. */
export const PurchaseRoutes = {
  buffetPage: '/buffet-page',
  /** The daily-limit screen, opened only from the buffet page. */
  setDailyLimit: '/buffet-daily-limit',
} as const;
