/*
 * Handlers that parse the form go by the position of its fields and ignore their names, so a form
 * that sends its fields in another order gets a different answer. Replies are JSON text, except
 * the plain word that ends registration.
 */
import type { FakeRoute } from './fakePortal';

// The registration side of the fake portal: two ministries with their departments, the
// security questions, and a code check that knows one code.
export const ISSUED_CODE = '4321';

export const ministryReply = {
  Rstatus: 'true',
  ministrylst: [
    { label: 'Ministry of Culture', value: 'Ministry of Culture' },
    { label: 'Ministry of Health', value: 'Ministry of Health' },
  ],
  securitylist: [
    { label: 'Name of your first school?', value: 'school' },
    { label: 'City you were born in?', value: 'city' },
  ],
};

export const departmentsOf: Record<string, string[]> = {
  'Ministry of Culture': ['Department of Archives', 'Department of Museums'],
  'Ministry of Health': ['Department of Hospitals'],
};

export const allDepartments = Object.values(departmentsOf).flat();

export const departmentReply = (names: string[]) =>
  JSON.stringify({ departmentlist: names.map((name) => ({ label: name, value: name })) });

export const registrationRoutes: Record<string, FakeRoute> = {
  loadMinistryList: () => JSON.stringify(ministryReply),
  // The first field's value picks the ministry: 'Ministry of Health' gives one department, while
  // an unknown or absent ministry gives all three.
  getMinWithDept: ({ fields }) =>
    departmentReply(departmentsOf[fields[0]?.[1] ?? ''] ?? allDepartments),
  MailIdVerify: ({ fields }) => JSON.stringify({ server: 'true', mail: fields[0]?.[1] }),
  // Only the second field is compared with the code; the first is not checked.
  MailOtpVerify: ({ fields }) =>
    JSON.stringify({ status: fields[1]?.[1] === ISSUED_CODE ? 'true' : 'false' }),
  registerWithoutProfile: () => 'Registered',
};
