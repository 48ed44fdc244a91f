/**
 * Holds the label texts and the reducer that picks the table for a language. The English table
 * also sets which labels exist, as LabelsTable is derived from its keys.
 */
export const englishLabels = {
  appHeader: 'Ombreviana',
  loginTitle: 'Member Login',
  userName: 'Username',
  password: 'Password',
  loginButton: 'Login',
  userNameErrorMessage: 'Username can not be empty',
  passwordErrorMessage: 'Password can not be empty',
  ministryErrorMessage: 'Ministry can not be empty',
  departmentErrorMessage: 'Department can not be empty',
  securityErrorMessage: 'Security question can not be empty',
  invalidCredentialsMessage: 'Invalid Credentials',
  serverErrorMessage: 'Something went wrong kindly contact administrator',
} as const;

/**
 * Values widen to string, so another table may differ in its texts but must have the same keys.
 */
export type LabelsTable = { readonly [K in keyof typeof englishLabels]: string };

export interface LabelsRecord {
  language: string;
  languageLables: LabelsTable;
}

export type LanguageAction = { type: string };

export const englishRecord: LabelsRecord = { language: 'English', languageLables: englishLabels };

export function languageReducer(state: LabelsRecord, action: LanguageAction): LabelsRecord {
  switch (action.type) {
    case 'English':
      return { language: 'English', languageLables: englishLabels };
    default:
      // An unknown language keeps the same record, so the store notifies nobody.
      return state;
  }
}
