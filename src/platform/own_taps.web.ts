import type { MouseEvent } from 'react';

/**
 * Props for a view that handles its own touches inside a pressable. In a browser a pressable
 * acts on the click that ends any touch inside it, so that click must stop here.
 */
export const ownTaps = { onClick: (event: MouseEvent) => event.stopPropagation() };
