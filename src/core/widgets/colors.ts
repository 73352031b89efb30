/** Colours that carry meaning across the app, the same in both brightnesses. */
export const successGreen = "#059669";
export const errorRed = "#DC2626";
export const refundTeal = "#0E7490";
export const pendingAmber = "#D97706";
