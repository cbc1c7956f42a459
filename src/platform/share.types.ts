/** How a text was handed on: the system share sheet, or (in a browser without one) the clipboard. */
export type ShareOutcome = 'shared' | 'copied';
