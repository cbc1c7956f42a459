export interface AppWebViewProps {
  /** The page loaded first; this load is never put to `shouldNavigate`. */
  url: string;
  /** What the page is, for assistive technology. */
  title: string;
  /**
   * The trust's backend (scheme and host). In the browser the app may ask it, as well as its own
   * origin, whether a framed page came; on the phone the web view itself says.
   */
  backendOrigin: string;
  /** How much of the current page has loaded, a whole percentage 0 to 100. */
  onProgress: (percent: number) => void;
  /**
   * Asked for every other navigation the phone's web view reports; false keeps the page shown.
   * The browser's frame cannot be read (a page of the app's origin is framed without it), so
   * there the content policy decides what the frame may show.
   */
  shouldNavigate: (link: string) => boolean;
  /**
   * The first page has come: whatever the server answered shows. Reported once per web view, and
   * only when `onFailed` was not.
   */
  onLoaded: () => void;
  /**
   * The first page did not come: its connection failed, or it had not come `PAGE_DEADLINE_MS`
   * after the web view was shown. Reported once; a new web view (a new `key`) loads afresh.
   */
  onFailed: (why: string) => void;
  /** Draws nothing of the page: that of a failed load, while the screen says it is trying again. */
  hidden: boolean;
}

/**
 * Whether a page is opened in a tab of its own rather than shown in the web view: in the
 * browser, every page that `isTrustPage` does not take for the trust's; on the phone, none.
 */
export type OpensInNewTab = (link: string, isTrustPage: (link: string) => boolean) => boolean;
