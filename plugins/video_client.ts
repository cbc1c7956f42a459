// A native build carries the video client script as an asset: prebuild makes it (or finds it
// current) before any Android project is made, so that the build has it to pack.
import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

import { ensureVideoClient } from '../scripts/video_client_asset';

const withVideoClient: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      ensureVideoClient();
      return Promise.resolve(modConfig);
    },
  ]);

export default withVideoClient;
