import type { ReactNode } from 'react';
import { BackgroundPage } from '@/common/widgets';

/** The mail screens' page: the light grey background under the sign-in picture, full screen. */
export function ChatFrame({ children }: { children: ReactNode }) {
  return <BackgroundPage sx={{ backgroundPosition: 'center' }}>{children}</BackgroundPage>;
}
