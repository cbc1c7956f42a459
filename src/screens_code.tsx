import { HomeFrame } from './home_frame';
import { lazyScreen } from './lazy_screen';

// The start-up file holds the splash screen and home's frame; the navigator, the screens and
// the component library come in a file of their own, fetched at the start while the splash
// screen shows. Should it still be on the way when the splash goes, home's frame shows until
// it is here, and the fetch is tried again until it is. Home's frame is reached only when it is
// drawn, so that asking for the file early runs none of the drawing code.
export const AppScreens = lazyScreen(
  'AppScreens',
  () => import('./app_screens').then((code) => code.AppScreens),
  (props: { splashShown: boolean }) => <HomeFrame {...props} />,
);
