import type {
  FileEntry,
  FileId,
  LoginReply,
  MinistryReply,
  PackageReply,
  ReviewEntry,
  Segment,
  UserRecord,
  VetterSummary,
} from './types';

/** A failure as the caller sees it: a description, or (for some calls) the failure itself. */
export type ErrorSlot = string | Error;

export interface CommonSlots {
  isPending: boolean;
  error: ErrorSlot;
}

export interface SessionSlots {
  userData: LoginReply | undefined;
  logoutData: boolean;
  tm: string | undefined;
  isvetter: string | undefined;
}

export interface VettingSlots {
  vetterViewData: VetterSummary[] | null;
  /** Never an empty list: an empty answer stores nothing. */
  translatorDataForVetter: ReviewEntry[] | null;
  isRejectPending: boolean;
  isAcceptPending: boolean;
  isUpdatePending: boolean;
}

export interface WorkspaceSlots {
  /** The whole project list reply; null while a list is fetched. */
  packageData: PackageReply | null;
  createProjectData: boolean;
  /**
   * The folder list (null while it is fetched, undefined for a reply without one) on a folder
   * list's instance; true once a folder was created on a folder dialog's instance.
   */
  folderData: readonly string[] | boolean | null | undefined;
  /** The file list; null once cleared, undefined for a reply without one. */
  filesData: readonly FileEntry[] | null | undefined;
  fileUploadStatus: boolean;
}

export interface RegistrationSlots {
  /** One of the four refusal texts, or the parsed JSON answer; null until an answer arrives. */
  userOtp: unknown;
  ministryData: MinistryReply | false;
  /** The parsed department reply, whatever it holds; false until one has arrived. */
  deptData: unknown;
}

export interface EditorSlots {
  /** The editor state of one file; null while a fetch runs. */
  segmentedfileContent: readonly Segment[] | null;
  /** Undefined until the first translation request of the instance, then null while one runs. */
  tranText: readonly unknown[] | null | undefined;
  translateAllText: readonly unknown[] | null;
  /** Whatever the portal answered to the last commit; null while one runs. */
  commitData: unknown;
  vaptList: readonly string[];
  userList: readonly UserRecord[] | null;
  fid: FileId | null;
}

export type Slots = CommonSlots &
  SessionSlots &
  VettingSlots &
  WorkspaceSlots &
  RegistrationSlots &
  EditorSlots;

export type BusyFlag = {
  [K in keyof Slots]: K extends `is${string}Pending` ? K : never;
}[keyof Slots];

export const initialSlots: Slots = {
  isPending: false,
  error: '',
  userData: undefined,
  logoutData: false,
  tm: undefined,
  isvetter: undefined,
  vetterViewData: null,
  translatorDataForVetter: null,
  isRejectPending: false,
  isAcceptPending: false,
  isUpdatePending: false,
  packageData: null,
  createProjectData: false,
  folderData: false,
  filesData: null,
  fileUploadStatus: false,
  userOtp: null,
  ministryData: false,
  deptData: false,
  segmentedfileContent: [],
  tranText: undefined,
  translateAllText: null,
  commitData: null,
  vaptList: [],
  userList: null,
  fid: null,
};

export const slotNames = Object.keys(initialSlots) as (keyof Slots)[];
