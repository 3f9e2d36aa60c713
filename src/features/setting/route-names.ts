/** The settings feature's route names. */
export const SettingRoutes = {
  settingPage: '/setting-page',
} as const;
