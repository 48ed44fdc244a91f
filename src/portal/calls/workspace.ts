// Projects, folders and files. The portal calls a project a "package" and a folder a "project",
// and its field names change from one call to the next; each row sends exactly what that
// endpoint reads, in its order.
import type { LocalDocument } from '../../platform/localDocument';
import { defineCall } from '../callSpec';
import type { ErrorSlot } from '../slots';
import type { FileEntry, PackageReply } from '../types';
import { failureText, isRecord, isText, isTextOrNumber, ReplyError } from '../wire';

export const PROJECT_NOT_UNIQUE = 'Project Name is not unique';
export const PROJECT_EXISTS_NOTICE = 'Project Already Exists';
export const FOLDER_EXISTS = 'No';
export const FOLDER_EXISTS_NOTICE = 'Folder Already Exists';
export const PROJECT_FAILED = 'Failed to create Project';
export const FOLDER_FAILED = 'Failed to create Folder';

/** These calls keep the failure's own message, so a refused creation reads as such. */
function failureMessage(failure: unknown): ErrorSlot {
  const message = isRecord(failure) ? failure.message : undefined;
  return typeof message === 'string' && message !== '' ? message : failureText(failure);
}

/** fetchProjects keeps the failure itself, wrapped only when it is not an error already. */
function failureItself(failure: unknown): ErrorSlot {
  // Checked by shape: Node's fetch raises its failures from another realm.
  if (isRecord(failure) && typeof failure.message === 'string') return failure as unknown as Error;
  return new Error(failureText(failure));
}

/** A file of a folder's list, as the portal names it. */
export function isFileEntry(value: unknown): value is FileEntry {
  return isRecord(value) && isText(value.fname) && isTextOrNumber(value.fid);
}

/** A list member of the reply: absent is no list; present, it must have the expected shape. */
function listOf<T>(reply: unknown, member: string, isItem: (item: unknown) => item is T) {
  if (!isRecord(reply)) throw new ReplyError(`The reply is not a record with ${member}`);
  const list = reply[member];
  if (list === undefined) return undefined;
  if (!Array.isArray(list) || !list.every(isItem)) {
    throw new ReplyError(`The reply's ${member} is not a list of the expected shape`);
  }
  return list as T[];
}

const fileParts = (documents: readonly LocalDocument[]) =>
  documents.map((document) => ['files', document] as const);

export const fetchProjects = defineCall<[username: string]>({
  name: 'fetchProjects',
  path: 'package/getPackage',
  body: ([username], { uuid }) => ({
    kind: 'form',
    fields: [
      ['username', username],
      ['key', uuid],
    ],
  }),
  reply: 'json',
  before: ({ set }) => set('packageData', null),
  endsOnBadLogin: true,
  handle(reply, { set }) {
    if (!isRecord(reply)) throw new ReplyError('The project list reply is not a record');
    set('packageData', reply as PackageReply);
  },
  failure: failureItself,
});

export const createProject = defineCall<
  [username: string, projectName: string, description: string]
>({
  name: 'createProject',
  path: 'package/createProjectMobile',
  body: ([username, projectName, description], { uuid }) => ({
    kind: 'form',
    fields: [
      ['username', username],
      ['packname', projectName],
      ['Description', description],
      ['key', uuid],
    ],
  }),
  reply: 'json',
  endsOnBadLogin: true,
  handle(reply, { set, notice }) {
    const message = isRecord(reply) ? reply.message : undefined;
    if (message === 'true') set('createProjectData', true);
    else if (message === PROJECT_NOT_UNIQUE) notice(PROJECT_EXISTS_NOTICE);
    else throw new Error(PROJECT_FAILED);
  },
  failure: failureMessage,
});

export const deleteProject = defineCall<[projectName: string, username: string]>({
  name: 'deleteProject',
  path: 'package/deletePackageForMobile',
  body: ([projectName, username], { uuid }) => ({
    kind: 'form',
    fields: [
      ['packageName', projectName],
      ['username', username],
      ['key', uuid],
    ],
  }),
  reply: 'json',
  endsOnBadLogin: true,
  handle() {},
  failure: failureMessage,
});

export const fetchFolders = defineCall<[username: string, projectName: string]>({
  name: 'fetchFolders',
  path: 'TM/getTMXFilesListForMobile',
  body: ([username, projectName], { uuid }) => ({
    kind: 'form',
    fields: [
      ['username', username],
      ['packName', projectName],
      ['key', uuid],
    ],
  }),
  reply: 'json',
  before: ({ set }) => set('folderData', null),
  endsOnBadLogin: true,
  handle(reply, { set }) {
    set('folderData', listOf(reply, 'folders', isText));
  },
  failure: failureMessage,
});

export const createFolder = defineCall<
  [
    username: string,
    projectName: string,
    folderName: string,
    description: string,
    documents: readonly LocalDocument[],
  ]
>({
  name: 'createFolder',
  path: 'createProject/createFolder',
  body: ([username, projectName, folderName, description, documents], { uuid }) => ({
    kind: 'form',
    fields: [
      // The portal reads this field under a name that ends in a blank.
      ['packageName ', projectName],
      ['projName', folderName],
      ['userName', username],
      ['projDesc', description],
      ['key', uuid],
    ],
    files: fileParts(documents),
  }),
  reply: 'json',
  endsOnBadLogin: true,
  handle(reply, { set, notice }) {
    const message = isRecord(reply) ? reply.message : undefined;
    if (message === 'true') set('folderData', true);
    else if (message === FOLDER_EXISTS) notice(FOLDER_EXISTS_NOTICE);
    else throw new Error(FOLDER_FAILED);
  },
  failure: failureMessage,
});

export const deleteFolder = defineCall<[projectName: string, folderName: string, username: string]>(
  {
    name: 'deleteFolder',
    path: 'createProject/deleteFolderMobile',
    body: ([projectName, folderName, username], { uuid }) => ({
      kind: 'form',
      fields: [
        // The portal finds the project by its lower-cased name here, and only here.
        ['projectName', projectName.toLowerCase()],
        ['username', username],
        ['folderName', folderName],
        ['key', uuid],
      ],
    }),
    reply: 'text',
    oddText: 'unused',
    handle() {},
    failure: failureMessage,
  },
);

export const fetchFiles = defineCall<[username: string, projectName: string, folderName: string]>({
  name: 'fetchFiles',
  path: 'hierarchy/FileListForMobile',
  // The project goes under "projectName" and the folder under "packageName"; no session key.
  body: ([username, projectName, folderName]) => ({
    kind: 'form',
    fields: [
      ['username', username],
      ['projectName', projectName],
      ['packageName', folderName],
    ],
  }),
  reply: 'json',
  handle(reply, { set }) {
    set('filesData', listOf(reply, 'files', isFileEntry));
  },
  failure: failureMessage,
});

export const uploadFilesToExistingFolder = defineCall<
  [username: string, projectName: string, folderName: string, documents: readonly LocalDocument[]]
>({
  name: 'uploadFilesToExistingFolder',
  // The leading slash is the portal's: the address holds two slashes and is sent that way.
  path: '/createProject/addFilesToProjectFromMobile',
  body: ([username, projectName, folderName, documents], { uuid }) => ({
    kind: 'form',
    fields: [
      ['username', username],
      ['packageName', projectName],
      ['projName', folderName],
      ['key', uuid],
    ],
    files: fileParts(documents),
  }),
  reply: 'text',
  // Anything but the exact "true" is a failed upload.
  oddText: { sets: { fileUploadStatus: false } },
  endsOnBadLogin: true,
  handle(text, { set }) {
    set('fileUploadStatus', text === 'true');
  },
  failure: failureMessage,
});

export const deleteFile = defineCall<
  [projectName: string, folderName: string, username: string, fid: string | number]
>({
  name: 'deleteFile',
  path: 'hierarchy/deleteFileForMobile',
  // Swapped against fetchFiles: the folder under "projectName", the project under
  // "packageName"; no session key.
  body: ([projectName, folderName, username, fid]) => ({
    kind: 'form',
    fields: [
      ['projectName', folderName],
      ['userName', username],
      ['packageName', projectName],
      ['fid', fid],
    ],
  }),
  reply: 'text',
  oddText: 'unused',
  handle() {},
  failure: failureMessage,
});
