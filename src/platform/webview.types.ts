export interface AppWebViewProps {
  /** The page loaded first; this load is never put to `shouldNavigate`. */
  url: string;
  /** What the page is, for assistive technology. */
  title: string;
  /** How much of the current page has loaded, a whole percentage 0 to 100. */
  onProgress: (percent: number) => void;
  /** Asked for every other navigation the web view reports; false keeps the page shown. */
  shouldNavigate: (link: string) => boolean;
}

/**
 * Whether a page is opened in a tab of its own rather than shown in the web view: in the
 * browser, every page that is not the trust's; on the phone, none.
 */
export type OpensInNewTab = (link: string) => boolean;
