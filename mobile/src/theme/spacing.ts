/**
 * Shared steps for gaps, text and control sizes, fixed as literal types.
 */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;

export const fontSize = { badge: 13, secondary: 14, body: 16, heading: 20 } as const;

export const sizes = { buttonHeight: 48, touchTarget: 44, avatarRow: 40, avatarLarge: 96 } as const;
