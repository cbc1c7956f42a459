import type { AppLinking, HandOverToHome } from './linking.types';

// On the phone the app opens on its splash screen and the system's back pops the stack:
// there are no addresses.
export const appLinking: AppLinking = undefined;

export const handOverToHome: HandOverToHome = (navigation, jobApplicationSetting) =>
  navigation.replace('HomePage', { jobApplicationSetting });
