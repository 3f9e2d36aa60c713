/** The behaviour records' route. */
export const VariableRoutes = {
  variable: '/variable',
} as const;
