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
