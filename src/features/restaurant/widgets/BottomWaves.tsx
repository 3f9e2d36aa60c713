/** The decorative waves along the bottom edge of the canteen and buffet pages. */
export function BottomWaves({ color = '#FFFFFF', opacity = 0.12 }: { color?: string; opacity?: number }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 375 120"
      preserveAspectRatio="none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        width: '100%',
        height: 120,
        pointerEvents: 'none',
      }}
    >
      <path d="M0 60 C 90 10, 180 110, 375 40 L 375 120 L 0 120 Z" fill={color} opacity={opacity} />
      <path d="M0 90 C 120 50, 240 130, 375 80 L 375 120 L 0 120 Z" fill={color} opacity={opacity * 1.5} />
    </svg>
  );
}
