/** The bus module's own colours. */
export const BusColors = {
  red: '#811417',
  navy: '#1F1E5A',
  pickedUp: '#B0DBBA',
  absent: '#DF6262',
  /** The UI kit's standard green, for the trip buttons. */
  green: '#4CAF50',
} as const;
