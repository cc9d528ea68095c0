/** The smallest touch area of a control, in points (dp on the phone, CSS pixels on the web). */
export const MIN_TOUCH = 48;

/**
 * A pressable's own box grown to the smallest touch area, its content centred. Padding rather than
 * `hitSlop`, which the web ignores, so a finger and a mouse hit the same box.
 */
export const touchTarget = { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' } as const;

/** A tag chip: a rounded outline on a full touch area (the category tags of every form and filter). */
export const tagChip = { ...touchTarget, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 } as const;
