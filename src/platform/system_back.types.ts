/**
 * While `open`, the system's back (the phone's back key; in a browser its back button, and
 * Escape) calls `close` and stays on the screen, rather than leaving it. For what lies over a
 * screen: the drawer, a dialog. The newest open one closes first.
 */
export type UseBackCloses = (open: boolean, close: () => void) => void;

/**
 * Starts listening for back before the navigator does, so that what lies open is closed before
 * the navigator hears of it. Called once, as the app's code loads.
 */
export type ListenForSystemBack = () => void;
