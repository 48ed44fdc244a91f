// Names a Hindi translation writes in Latin letters as they stand, so the check for English left
// untranslated passes over them. One list, kept here: add a name once and every check knows it.
// Compared without case, word by word.
export const KEPT_NAMES: readonly string[] = [
  'Ombrevia',
  'Android',
  'Aadhaar',
  'DigiLocker',
  'UMANG',
  'iOS',
  'WhatsApp',
  'YouTube',
  'Facebook',
  'Twitter',
  'Google',
  'Microsoft',
  'PDF',
];
