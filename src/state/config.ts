/*
 * Reads the settings once, when first imported, exports two of them and passes the third to
 * setPostWorkerFile as a side effect of that import.
 */
import Constants from 'expo-constants';

import { setPostWorkerFile } from '../platform/backgroundPost';

// Fixed at build time by app.config.ts.
interface PortalSettings {
  portalOrigin: string;
  portalPublicKey: string;
  postWorkerFile: string;
}

function readSettings(): PortalSettings {
  // The cast checks nothing at run time, hence the typeof tests: a missing or numeric portalOrigin
  // becomes ''.
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<PortalSettings>;
  return {
    portalOrigin: typeof extra.portalOrigin === 'string' ? extra.portalOrigin : '',
    portalPublicKey: typeof extra.portalPublicKey === 'string' ? extra.portalPublicKey : '',
    postWorkerFile: typeof extra.postWorkerFile === 'string' ? extra.postWorkerFile : '',
  };
}

const settings = readSettings();
export const { portalOrigin, portalPublicKey } = settings;
setPostWorkerFile(settings.postWorkerFile);
