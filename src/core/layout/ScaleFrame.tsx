import { useEffect, type ReactNode } from 'react';
import { screenSize } from './scale';

/** Keeps the scaling helpers' screen size in step with the window. */
export function ScaleFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    const update = () => screenSize.set(window.innerWidth, window.innerHeight);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return <>{children}</>;
}
