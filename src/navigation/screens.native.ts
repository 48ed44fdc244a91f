// On the phone the whole app is one bundle on the device: its screens are simply imported.
export * from './editorScreens';
export * from './signedInScreens';
export { RegisterScreen } from '../registration/RegisterScreen';

export function prefetchScreens(): void {}
