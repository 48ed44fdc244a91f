/*
 * Reads the portal's origin and public key from the Expo config once, when the module loads; a
 * setting that is missing or not a string becomes the empty text.
 */
import Constants from 'expo-constants';

// Fixed at build time by app.config.ts.
interface PortalSettings {
  portalOrigin: string;
  portalPublicKey: string;
}

function readSettings(): PortalSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<PortalSettings>;
  return {
    portalOrigin: typeof extra.portalOrigin === 'string' ? extra.portalOrigin : '',
    portalPublicKey: typeof extra.portalPublicKey === 'string' ? extra.portalPublicKey : '',
  };
}

export const { portalOrigin, portalPublicKey } = readSettings();
