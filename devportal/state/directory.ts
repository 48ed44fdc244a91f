// The ministries and departments a new user may belong to, and the security questions a user
// may choose from. Chooser entries carry a text to show (`label`) and a key to send (`value`);
// a ministry or department is known to the portal by its name, a question by a short key.
import { DEMO_DEPARTMENT, DEMO_MINISTRY } from './demo';

export interface ChooserEntry {
  label: string;
  value: string;
}

const DEPARTMENTS_BY_MINISTRY: ReadonlyMap<string, readonly string[]> = new Map([
  [DEMO_MINISTRY, [DEMO_DEPARTMENT, 'Department of Museums', 'Department of Libraries']],
  ['Ministry of Education', ['Department of School Education', 'Department of Higher Education']],
  ['Ministry of Health', ['Department of Health Research', 'Department of Hospitals']],
]);

const SECURITY_QUESTIONS: readonly ChooserEntry[] = [
  { label: 'What was the name of your first school?', value: 'first-school' },
  { label: 'In which city were you born?', value: 'birth-city' },
  { label: 'What is the name of your favourite book?', value: 'favourite-book' },
];

const entry = (name: string): ChooserEntry => ({ label: name, value: name });

export function ministryEntries(): ChooserEntry[] {
  return [...DEPARTMENTS_BY_MINISTRY.keys()].map(entry);
}

/** The departments of a ministry; undefined asks for all of them. Unknown ministries have none. */
export function departmentEntries(ministry: string | undefined): ChooserEntry[] {
  if (ministry === undefined) return [...DEPARTMENTS_BY_MINISTRY.values()].flat().map(entry);
  return (DEPARTMENTS_BY_MINISTRY.get(ministry) ?? []).map(entry);
}

export function securityQuestionEntries(): ChooserEntry[] {
  return SECURITY_QUESTIONS.map((question) => ({ ...question }));
}

export function isDepartmentOf(ministry: string, department: string): boolean {
  return DEPARTMENTS_BY_MINISTRY.get(ministry)?.includes(department) === true;
}

export function isSecurityQuestion(key: string): boolean {
  return SECURITY_QUESTIONS.some((question) => question.value === key);
}
