/**
 * Props for a view that handles its own touches inside a pressable: on the phone the touch
 * system already keeps them from the pressable around it.
 */
export const ownTaps = {};
