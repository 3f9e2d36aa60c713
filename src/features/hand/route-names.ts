/** The daily QR, face-photo and portal pages. */
export const HandRoutes = {
  handPage: '/handPage',
  aiPhoto: '/aiphoto-page',
  website: '/website-page',
} as const;
