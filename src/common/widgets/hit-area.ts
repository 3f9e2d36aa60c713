/** Smallest hit area of a tappable control, in CSS pixels. */
export const MIN_HIT_AREA = 44;

/**
 * Style for a tappable control drawn smaller than 44 by 44: an invisible layer centred on it
 * takes the taps over at least that size, so nothing drawn and no layout changes. The control
 * must be the positioned box the layer hangs on (MUI's ButtonBase is), and nothing around it
 * may clip the layer.
 */
export const hitArea = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${MIN_HIT_AREA}px)`,
    height: `max(100%, ${MIN_HIT_AREA}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** As `hitArea`, for a control at the screen's left edge: the layer grows rightwards only. */
export const hitAreaFromLeft = {
  position: 'relative',
  '&::after': {
    ...hitArea['&::after'],
    left: 0,
    transform: 'translateY(-50%)',
  },
} as const;
