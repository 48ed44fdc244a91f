// The demo organisation the portal starts with: a translator, a colleague to share files with
// and a vetter, all of one ministry, and a project with a folder and a few files to translate.
import { readCsv } from '../documents/csv';
import { readHtml } from '../documents/html';
import { splitSentences } from '../documents/sentences';
import type { DemoPasswords } from '../settings';
import { ROLE_TRANSLATOR, ROLE_VETTER, type Account, type AccountBook } from './accounts';
import { makeSegments, type SegmentSource } from './segments';
import type { TmBook } from './tms';
import type { NewFile, WorkspaceBook } from './workspace';

/**
 * directory.ts uses these same two constants for its first ministry and department, so the demo
 * accounts belong to a pair that isDepartmentOf accepts, and a changed name reaches both places.
 */
export const DEMO_MINISTRY = 'Ministry of Culture';
export const DEMO_DEPARTMENT = 'Department of Archives';

/**
 * AccountBook.add stores a copy, so this object stays as written and can supply the username and
 * ministry for the seeding below. The name ravi is also a literal key of DEMO_ADDRESSES, so the
 * two must change together. The ids 101 to 103 stay under 1001, where registration starts
 * numbering.
 */
export const DEMO_TRANSLATOR: Account = {
  id: 101,
  username: 'ravi',
  displayName: 'Ravi Kumar',
  ministry: DEMO_MINISTRY,
  department: DEMO_DEPARTMENT,
  role: ROLE_TRANSLATOR,
  vetter: false,
};

/**
 * Role and vetter are separate fields and neither is derived from the other here, so both must be
 * set.
 */
export const DEMO_VETTER: Account = {
  id: 102,
  username: 'meera',
  ministry: DEMO_MINISTRY,
  department: DEMO_DEPARTMENT,
  role: ROLE_VETTER,
  vetter: true,
};

export const DEMO_COLLEAGUE: Account = {
  id: 103,
  username: 'anil',
  ministry: DEMO_MINISTRY,
  department: DEMO_DEPARTMENT,
  role: ROLE_TRANSLATOR,
  vetter: false,
};

export const DEMO_PROJECT = 'Annual Report 2026';
export const DEMO_FOLDER = 'Chapter 1';
export const DEMO_FILE = 'heritage-week.txt';
export const DEMO_HTML_FILE = 'visitor-guide.html';
export const DEMO_CSV_FILE = 'opening-hours.csv';

// A small page with a heading, a list and some bold words, so the editor shows markup kept.
const DEMO_HTML = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Visitor guide</title></head>
<body>
<h1>Visitor Guide</h1>
<p>The museum is open <b>every day</b> except Monday. Entry is free on Sundays.</p>
<ul>
<li>Please leave large bags at the cloak room.</li>
<li>Children must be accompanied by an adult.</li>
</ul>
</body>
</html>
`;

/**
 * The last cell is quoted and holds two sentences where the row above has one. The same string is
 * the file's stored original and the input of readCsv.
 */
const DEMO_CSV = `Venue,Opening hours,Note
National Museum,9 to 6,Closed on Mondays.
National Archives,10 to 5,"Rare manuscripts are on display. Photography is not allowed."
`;

// A few dozen sentences, so every button of the editor has something to work on at once,
// including a second page and a third.
export const DEMO_TEXT = [
  'The Ministry of Culture welcomes you to Heritage Week.',
  'Heritage Week is held every year in the month of November.',
  'The week celebrates the monuments, museums and archives of the country.',
  'All museums will remain open from nine in the morning to six in the evening.',
  'Entry to the national museums is free for students.',
  'Visitors are requested to carry a valid identity card.',
  'Photography is allowed in the galleries without flash.',
  'The National Archives will display rare manuscripts this year.',
  'Many of these manuscripts are more than three hundred years old.',
  'Experts will explain how old documents are preserved.',
  'A workshop on paper conservation will be held on the second day.',
  'Schools may register their students for guided tours.',
  'Registration for guided tours closes on the first of November.',
  'Each guided tour lasts about two hours.',
  'Tours are available in Hindi and in English.',
  'The closing ceremony will be held at the National Museum.',
  'Cultural programmes will be presented by artists from every state.',
  'The programmes include folk music, dance and theatre.',
  'Food stalls will offer dishes from different regions.',
  'Volunteers will help visitors at every venue.',
  'Please keep the venues clean.',
  'Drinking water is available at all venues.',
  'First aid is available at the main gate.',
  'Lost and found items may be collected at the information desk.',
  'The ministry thanks all departments for their support.',
  'We thank the state governments for their cooperation.',
  'Further details are available on the notice board.',
  'Suggestions from visitors are always welcome.',
  'Please write your suggestions in the register at the exit.',
  'We wish you a pleasant visit.',
].join(' ');

// Pairs already in the translators' memories, so that translating the demo file offers real
// candidates at once.
const DEMO_LOCAL_TM: readonly (readonly [string, string])[] = [
  [
    'Heritage Week is held every year in the month of November.',
    'धरोहर सप्ताह हर वर्ष नवंबर माह में आयोजित किया जाता है।',
  ],
  [
    'Entry to the national museums is free for students.',
    'छात्रों के लिए राष्ट्रीय संग्रहालयों में प्रवेश निःशुल्क है।',
  ],
  ['Please keep the venues clean.', 'कृपया आयोजन स्थलों को स्वच्छ रखें।'],
];

/**
 * Three of these English sides occur word for word in DEMO_TEXT. The first is only a near match:
 * the text says "in the month of November", this entry "in November". DEMO_LOCAL_TM holds the
 * exact sentence.
 */
const DEMO_GLOBAL_TM: readonly (readonly [string, string])[] = [
  ['Heritage Week is held every year in November.', 'धरोहर सप्ताह हर वर्ष नवंबर में मनाया जाता है।'],
  [
    'Visitors are requested to carry a valid identity card.',
    'आगंतुकों से अनुरोध है कि वे वैध पहचान पत्र साथ रखें।',
  ],
  ['Tours are available in Hindi and in English.', 'भ्रमण हिंदी और अंग्रेज़ी में उपलब्ध हैं।'],
  ['We wish you a pleasant visit.', 'हम आपकी सुखद यात्रा की कामना करते हैं।'],
];

// Entries the translator has sent to the vetter, so the review area is not empty at first.
const DEMO_REVIEW: readonly (readonly [string, string])[] = [
  ['Drinking water is available at all venues.', 'सभी आयोजन स्थलों पर पीने का पानी उपलब्ध है।'],
  ['First aid is available at the main gate.', 'मुख्य द्वार पर प्राथमिक चिकित्सा उपलब्ध है।'],
  ['Suggestions from visitors are always welcome.', 'आगंतुकों के सुझावों का सदैव स्वागत है।'],
];

/**
 * Runs once per book, since add throws on a username it already holds. Each add hashes with the
 * synchronous scrypt, so the caller waits through three hashes.
 */
export function seedDemoAccounts(accounts: AccountBook, passwords: DemoPasswords): void {
  accounts.add(DEMO_TRANSLATOR, passwords.translator);
  accounts.add(DEMO_VETTER, passwords.vetter);
  accounts.add(DEMO_COLLEAGUE, passwords.colleague);
}

/**
 * Works from the outside in: the project, then its folder, then the files, because each step needs
 * what the one before it made. All of it is created under the translator's username.
 */
export function seedDemoWorkspace(workspace: WorkspaceBook): void {
  const { username, ministry } = DEMO_TRANSLATOR;
  workspace.createProject(username, DEMO_PROJECT, 'Translations for the annual report');
  const folder = workspace.createFolder(username, DEMO_PROJECT, DEMO_FOLDER, 'The first chapter');
  // An empty result is turned into an error here, so seeding stops before addFile is called
  // without a folder.
  if (!folder) throw new Error('the demo folder could not be created');
  const text = DEMO_TEXT.replace(/ (?=[A-Z])/g, '\n');
  // HTML and CSV segments are read from the very string kept as the original. The text file's
  // segments come from DEMO_TEXT, and each source has only its text, so makeSegment falls back to
  // the tag p and to an elementId such as seg-1.
  const files = [
    untouchedFile(
      DEMO_FILE,
      'text/plain',
      text,
      'text',
      splitSentences(DEMO_TEXT).map((sentence) => ({ text: sentence })),
    ),
    untouchedFile(DEMO_HTML_FILE, 'text/html', DEMO_HTML, 'html', readHtml(DEMO_HTML)),
    untouchedFile(DEMO_CSV_FILE, 'text/csv', DEMO_CSV, 'csv', readCsv(DEMO_CSV)),
  ];
  for (const file of files) workspace.addFile(username, ministry, folder, file);
}

// The demo files are new: nobody has opened one yet.
function untouchedFile(
  fname: string,
  mimeType: string,
  original: string,
  format: NonNullable<NewFile['format']>,
  sources: readonly SegmentSource[],
): NewFile {
  // makeSegments gives each segment an empty translation, so NEW and 0 are also what progressOf
  // returns for them; the two must stay in agreement.
  return {
    fname,
    mimeType,
    original: Buffer.from(original, 'utf8'),
    format,
    segments: makeSegments(sources),
    status: 'NEW',
    progress: 0,
  };
}

/**
 * The ministry comes from the translator for all three lists, which also suits the vetter because
 * both accounts share it.
 */
export function seedDemoTms(tms: TmBook): void {
  const { username, ministry } = DEMO_TRANSLATOR;
  for (const [english, hindi] of DEMO_LOCAL_TM) tms.commitLocal(username, ministry, english, hindi);
  for (const [english, hindi] of DEMO_GLOBAL_TM) {
    // Global entries carry the vetter's username, while the local ones above are filed under the
    // translator.
    tms.commitGlobal({ engSeg: english, hinSeg: hindi, username: DEMO_VETTER.username, ministry });
  }
  // The first argument is the translator who sends the entry, the third the vetter who receives
  // it.
  for (const [english, hindi] of DEMO_REVIEW) {
    tms.queueForReview(username, ministry, DEMO_VETTER.username, english, hindi);
  }
}
