import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { Root, sendSettingsRequestFirst } from './main';

sendSettingsRequestFirst();

// One locale, English (United States), laid out left to right on every screen,
// also for the Urdu texts.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

registerRootComponent(Root);
