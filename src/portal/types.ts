// Records the portal sends. Replies are checked against these shapes before use.

/** One file of a folder, passed on whole with any further members the portal sends. */
export interface FileEntry {
  fname: string;
  fid: string | number;
  progress?: string | number;
  status?: string;
  [member: string]: unknown;
}

/** The user record of a successful login reply. */
export interface LoginUserDetails {
  username: string;
  ministry: string;
  adminPrivlige: string | number;
  id: string | number;
  department: string;
  [member: string]: unknown;
}

/** The parsed reply of a successful login, kept whole. */
export interface LoginReply {
  message: 'true';
  uuid: string;
  userDetails: LoginUserDetails;
  [member: string]: unknown;
}

/** One translator in the vetter's view. */
export interface VetterSummary {
  userNameDisplay?: unknown;
  /** The portal's own figure, shown as it comes. */
  entries?: unknown;
  username: string;
  [member: string]: unknown;
}

/** One TM entry waiting for the vetter. */
export interface ReviewEntry {
  id: string | number;
  engSeg: string;
  hinSeg: string;
  /** A point in time; the card shows it as a date when it converts. */
  timestamp?: unknown;
  tmName: string;
  username: string;
  [member: string]: unknown;
}

/** The project list reply, kept whole; `packageNames` is checked where it is shown. */
export interface PackageReply {
  packageNames?: unknown;
  message?: unknown;
  [member: string]: unknown;
}

/** A successful ministry reply, kept whole; its lists are read entry by entry when shown. */
export interface MinistryReply {
  Rstatus: 'true';
  ministrylst?: unknown;
  securitylist?: unknown;
  [member: string]: unknown;
}

/** An entry of the registration choosers: the text shown, and the key stored and sent. */
export interface ChooserEntry {
  label: string;
  value: string;
}

/** A file identifier as the portal sends it. */
export type FileId = string | number;

/**
 * One element of a file's editor state. Held exactly as received: every member, whatever its
 * name, value or type, goes back to the portal with the next save in the order it came.
 */
export interface Segment {
  id?: unknown;
  source?: unknown;
  targetData?: unknown;
  [member: string]: unknown;
}

/** A score as the portal gives it. */
export type Score = string | number;

/** One proposed translation in a translation reply; further members are ignored. */
export interface TranslationCandidate {
  translation: string;
  score: Score;
  [member: string]: unknown;
}

/** One user of the ministry, as the user list sends it; kept whole. */
export interface UserRecord {
  username?: unknown;
  id?: unknown;
  [member: string]: unknown;
}
