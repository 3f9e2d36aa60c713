/**
 * The decorative waves along the bottom edge of the canteen and buffet pages, as CSS
 * background layers (drawn behind everything, never in the way of a tap).
 */
export function bottomWaves(color = '#FFFFFF', opacity = 0.12): Record<string, string> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 120" preserveAspectRatio="none">` +
    `<path d="M0 60 C 90 10, 180 110, 375 40 L 375 120 L 0 120 Z" fill="${color}" opacity="${opacity}"/>` +
    `<path d="M0 90 C 120 50, 240 130, 375 80 L 375 120 L 0 120 Z" fill="${color}" opacity="${opacity * 1.5}"/></svg>`;
  return {
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'bottom',
    backgroundSize: '100% 120px',
  };
}
