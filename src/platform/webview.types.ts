export interface AppWebViewProps {
  /** The page loaded first; this load is never put to `shouldNavigate`. */
  url: string;
  /** How much of the current page has loaded, a whole percentage 0 to 100. */
  onProgress: (percent: number) => void;
  /** Asked for every other navigation the web view reports; false keeps the page shown. */
  shouldNavigate: (link: string) => boolean;
}
