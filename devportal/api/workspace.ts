// Projects, folders and files. The portal calls a project a "package" and a folder a "project",
// and each endpoint reads its fields under the names the app sends for it.
import { badLoginReply, jsonReply, textReply, type Reply } from '../http';
import { documentFormat, documentName, MAX_DOCUMENT_BYTES, readDocument } from '../documents';
import { DocumentTooLarge } from '../documents/bounds';
import { ReadersBusy } from '../documents/readerPool';
import type { PortalForm } from '../multipart';
import type { Account, Folder, PortalFile } from '../state';
import type { NewFile, WorkspaceBook } from '../state/workspace';
import { sessionAccount, type ApiContext, type ApiHandler, type RouteTable } from './context';

export const PROJECT_NOT_UNIQUE = 'Project Name is not unique';
/**
 * Sent in the same `message` field that holds 'true' on success, so the text alone tells the app
 * which outcome it got.
 */
export const FOLDER_EXISTS = 'No';
/**
 * For the calls that answer in plain text; those that answer in JSON use `badLoginReply` instead.
 */
const BAD_LOGIN_TEXT = 'bad login';

// Folders are found by the lower-cased project name in one call, so two projects of one owner
// may not differ by letter case alone.
function projectNamedLike(workspace: WorkspaceBook, owner: string, lowerName: string) {
  // Only the stored name is lowered here, so the caller must pass `lowerName` in lower case
  // already: 'budget' finds a project called 'Budget', but 'Budget' finds nothing.
  return workspace.projectsOf(owner).find((project) => project.name.toLowerCase() === lowerName);
}

/**
 * A missing field counts as blank. This only tests the text: a name that passes is stored as sent,
 * with any blanks around it.
 */
const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

function fileEntry(file: PortalFile) {
  return { fname: file.fname, fid: file.fid, progress: file.progress, status: file.status };
}

/** Why an upload stored nothing, and how to answer it. */
interface Refusal {
  /**
   * 413 when the upload itself is past a limit, 503 when the readers had no room for it and the
   * same upload may work later.
   */
  status: 413 | 503;
  message: string;
  /**
   * Set only for a busy portal; its presence is what makes `refusalReply` add the Retry-After
   * header.
   */
  retryAfterSeconds?: number;
}

function busy(retryAfterSeconds: number): Refusal {
  return {
    status: 503,
    message: `The portal is busy reading other documents; nothing was stored. Try again in ${retryAfterSeconds} seconds`,
    retryAfterSeconds,
  };
}

/** A refusal as the call answers it: a JSON message or a text, with a retry hint when busy. */
function refusalReply(refusal: Refusal, asJson: boolean): Reply {
  const { status, message, retryAfterSeconds } = refusal;
  const reply = asJson ? jsonReply({ message }, status) : textReply(message, status);
  if (retryAfterSeconds === undefined) return reply;
  return { ...reply, headers: { 'Retry-After': String(retryAfterSeconds) } };
}

/**
 * The documents of a form, read into files one after another; or the refusal when one is past
 * a limit, or the Word readers could not take them in time. All are read before anything is
 * stored, so a folder changes at once or not at all.
 */
async function readDocuments(
  form: PortalForm,
  ctx: ApiContext,
  account: Account,
): Promise<{ files: NewFile[] } | { refusal: Refusal }> {
  // Parts sent under another field name are ignored, and count towards none of the limits below.
  const parts = form.files.filter((file) => file.field === 'files');
  // Sizes are compared before any document is opened, so one oversized part refuses the whole
  // upload without any reading. A document of exactly the limit passes.
  const tooLarge = parts.find((part) => part.data.length > MAX_DOCUMENT_BYTES);
  if (tooLarge) {
    const limit = `${MAX_DOCUMENT_BYTES / (1024 * 1024)} MB`;
    const name = documentName(tooLarge.filename);
    return {
      refusal: {
        status: 413,
        message: `The document ${name} is larger than ${limit}; nothing was stored`,
      },
    };
  }
  const wordDocuments = parts.filter((part) => documentFormat(part) === 'docx').length;
  const { readingsPerUser, retryAfterSeconds } = ctx.readers.limits;
  // Answered with 413 and no retry hint, because waiting would not help: with a limit of 4, an
  // upload of 5 Word documents is too many at any time. Documents of other formats don't count.
  if (wordDocuments > readingsPerUser) {
    return {
      refusal: {
        status: 413,
        message: `An upload may carry at most ${readingsPerUser} Word documents; nothing was stored`,
      },
    };
  }
  let turn;
  try {
    // Places for all the Word documents are reserved at once, before the first is read, so an
    // upload that cannot get them is turned away without work done. Whatever `reserve` throws is
    // answered as busy.
    turn = ctx.readers.reserve(account.username, wordDocuments);
  } catch {
    return { refusal: busy(retryAfterSeconds) };
  }
  // `turn.read` is handed over as a bare function, so it must not depend on being called on
  // `turn`.
  const reading = { docx: ctx.docxLimits, bounds: ctx.bounds, inTurn: turn.read };
  const files: NewFile[] = [];
  try {
    for (const part of parts) {
      try {
        files.push(await readDocument(part, reading));
      } catch (error) {
        // This inner catch exists because only here is the failing part known, so that the message
        // can name it. Other errors go on to the outer catch.
        if (!(error instanceof DocumentTooLarge)) throw error;
        const message = `The document ${documentName(part.filename)} ${error.what}; nothing was stored`;
        return { refusal: { status: 413, message } };
      }
    }
    // The files keep the order of the form's parts. A form without documents gives an empty list,
    // which `createFolder` accepts and `addFilesToProjectFromMobile` refuses.
    return { files };
  } catch (error) {
    // The pool ran out of time after the reservation was granted; this error brings its own
    // waiting time, which is used in place of the general one.
    if (error instanceof ReadersBusy) return { refusal: busy(error.retryAfterSeconds) };
    throw error;
  } finally {
    // Runs after success, after a refusal returned from inside the loop and after an unexpected
    // error. Without it the reserved places would stay taken.
    turn.release();
  }
}

function storeFiles(workspace: WorkspaceBook, account: Account, folder: Folder, files: NewFile[]) {
  // There is no await between the files, so no other request runs while the folder is partly
  // filled.
  for (const file of files) workspace.addFile(account.username, account.ministry, folder, file);
}

const getPackage: ApiHandler = (form, ctx) => {
  const account = sessionAccount(form, ctx, 'username');
  if (!account) return badLoginReply();
  const packageNames = ctx.state.workspace.projectsOf(account.username).map((p) => p.name);
  return jsonReply({ packageNames, message: 'true' });
};

const createProjectMobile: ApiHandler = (form, ctx) => {
  const account = sessionAccount(form, ctx, 'username');
  if (!account) return badLoginReply();
  const name = form.text('packname') ?? '';
  if (isBlank(name)) return jsonReply({ message: 'A project needs a name' });
  const { workspace } = ctx.state;
  // With 'Budget' in place, 'BUDGET' is refused as well; the name itself is stored in the case it
  // was sent.
  if (projectNamedLike(workspace, account.username, name.toLowerCase())) {
    return jsonReply({ message: PROJECT_NOT_UNIQUE });
  }
  workspace.createProject(account.username, name, form.text('Description') ?? '');
  return jsonReply({ message: 'true' });
};

const deletePackageForMobile: ApiHandler = (form, ctx) => {
  const account = sessionAccount(form, ctx, 'username');
  if (!account) return badLoginReply();
  const deleted = ctx.state.workspace.deleteProject(
    account.username,
    form.text('packageName') ?? '',
  );
  return jsonReply({ message: deleted ? 'true' : 'No such project' });
};

const getTMXFilesListForMobile: ApiHandler = (form, ctx) => {
  const account = sessionAccount(form, ctx, 'username');
  if (!account) return badLoginReply();
  const project = ctx.state.workspace.findProject(account.username, form.text('packName') ?? '');
  // The reply keeps an empty `folders` list, so it has the same shape as a successful one.
  if (!project) return jsonReply({ folders: [], message: 'No such project' });
  return jsonReply({ folders: project.folders.map((folder) => folder.name), message: 'true' });
};

const createFolder: ApiHandler = async (form, ctx) => {
  const account = sessionAccount(form, ctx, 'userName');
  if (!account) return badLoginReply();
  const { workspace } = ctx.state;
  // The field's name really ends in a space. Tidying it away would make the lookup miss the field
  // and answer 'No such project'.
  const project = workspace.findProject(account.username, form.text('packageName ') ?? '');
  if (!project) return jsonReply({ message: 'No such project' });
  const folderName = form.text('projName') ?? '';
  if (isBlank(folderName)) return jsonReply({ message: 'A folder needs a name' });
  // Folder names are compared exactly, unlike project names. Checking before the documents are
  // read spares that work for a name already taken.
  if (project.folders.some((folder) => folder.name === folderName)) {
    return jsonReply({ message: FOLDER_EXISTS });
  }
  const read = await readDocuments(form, ctx, account);
  if ('refusal' in read) return refusalReply(read.refusal, true);
  const { files } = read;
  // The folder is created only once all documents have been read, so a refused upload leaves no
  // empty folder behind.
  const folder = workspace.createFolder(
    account.username,
    project.name,
    folderName,
    form.text('projDesc') ?? '',
  );
  // Reading the documents gave other requests time to run, and one of them may have created the
  // same folder since the check above.
  if (!folder) return jsonReply({ message: FOLDER_EXISTS });
  storeFiles(workspace, account, folder, files);
  return jsonReply({ message: 'true' });
};

const deleteFolderMobile: ApiHandler = (form, ctx) => {
  const account = sessionAccount(form, ctx, 'username');
  if (!account) return textReply(BAD_LOGIN_TEXT);
  const { workspace } = ctx.state;
  // The name is passed on as it came, relying on the app having lower-cased it.
  const project = projectNamedLike(workspace, account.username, form.text('projectName') ?? '');
  const deleted = project ? workspace.deleteFolder(project, form.text('folderName') ?? '') : false;
  return textReply(deleted ? 'true' : 'No such folder');
};

// The app sends no session key with the file list and the file deletion, so these two act on
// the user it names, as the portal does.
function namedFolder(ctx: ApiContext, username: string, project: string, folder: string) {
  return ctx.state.workspace.findFolder(username, project, folder);
}

const fileListForMobile: ApiHandler = (form, ctx) => {
  // Here `projectName` is the project and `packageName` the folder, the reverse of how the file
  // deletion below uses these two names.
  const folder = namedFolder(
    ctx,
    form.text('username') ?? '',
    form.text('projectName') ?? '',
    form.text('packageName') ?? '',
  );
  // An unknown user, project or folder gives an empty list, the same answer as a folder without
  // files.
  return jsonReply({ files: (folder?.files ?? []).map(fileEntry) });
};

const addFilesToProjectFromMobile: ApiHandler = async (form, ctx) => {
  const account = sessionAccount(form, ctx, 'username');
  if (!account) return textReply(BAD_LOGIN_TEXT);
  // The owner is the session's account, not a name taken from the form, so files are added only to
  // that user's own folders.
  const folder = namedFolder(
    ctx,
    account.username,
    form.text('packageName') ?? '',
    form.text('projName') ?? '',
  );
  if (!folder) return textReply('No such folder');
  const read = await readDocuments(form, ctx, account);
  if ('refusal' in read) return refusalReply(read.refusal, false);
  const { files } = read;
  if (files.length === 0) return textReply('No documents were sent');
  storeFiles(ctx.state.workspace, account, folder, files);
  return textReply('true');
};

const deleteFileForMobile: ApiHandler = (form, ctx) => {
  const folder = namedFolder(
    ctx,
    form.text('userName') ?? '',
    form.text('packageName') ?? '',
    form.text('projectName') ?? '',
  );
  // The file is looked up by its fid alone, so the folder is passed along to `deleteFile`, whose
  // result decides the answer. A missing folder and a missing file are answered alike.
  const file = ctx.state.workspace.file(form.text('fid'));
  const deleted = folder && file ? ctx.state.workspace.deleteFile(folder, file.fid) : false;
  return textReply(deleted ? 'true' : 'No such file');
};

export const workspaceRoutes: RouteTable = {
  'package/getPackage': getPackage,
  'package/createProjectMobile': createProjectMobile,
  'package/deletePackageForMobile': deletePackageForMobile,
  'TM/getTMXFilesListForMobile': getTMXFilesListForMobile,
  'createProject/createFolder': createFolder,
  'createProject/deleteFolderMobile': deleteFolderMobile,
  'hierarchy/FileListForMobile': fileListForMobile,
  // The app's address for this one holds a double slash, and the portal answers it there.
  '/createProject/addFilesToProjectFromMobile': addFilesToProjectFromMobile,
  'hierarchy/deleteFileForMobile': deleteFileForMobile,
};
