import type { LocalDocument } from '../platform/localDocument';
import * as editor from './calls/editor';
import * as registration from './calls/registration';
import * as session from './calls/session';
import * as vetting from './calls/vetting';
import * as workspace from './calls/workspace';
import { PortalEngine } from './engine';
import { slotNames, type Slots } from './slots';
import type { FileId, Segment } from './types';

// The slots read as properties of the instance (api.userData, api.isPending).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WebAPI extends Readonly<Slots> {}

// The app's one road to the portal. Every screen, card and dialog that talks to the portal owns
// its own instance (useWebAPI); each operation below is one row of a call catalogue.
export class WebAPI extends PortalEngine {
  // Session
  login = (username: string, password: string) => this.run(session.login, [username, password]);
  createTM = (username: string) => this.run(session.createTM, [username]);
  checkWhetherVetter = (username: string) => this.run(session.checkWhetherVetter, [username]);

  // Vetting
  fetchVettersView = (ministry: string, vettername: string) =>
    this.run(vetting.fetchVettersView, [ministry, vettername]);
  getTranslatorDataForVetter = (username: string, translatorName: string, ministry: string) =>
    this.run(vetting.getTranslatorDataForVetter, [username, translatorName, ministry]);
  vetterReject = (idToReject: string | number, ministry: string, translatorName: string) =>
    this.run(vetting.vetterReject, [idToReject, ministry, translatorName]);
  vetterAccept = (
    ministry: string,
    id: string | number,
    engSeg: string,
    hinSeg: string,
    username: string,
    vetterName: string,
    tmName: string,
  ) => this.run(vetting.vetterAccept, [ministry, id, engSeg, hinSeg, username, vetterName, tmName]);
  vetterUpdate = (
    id: string | number,
    engSeg: string,
    hinSeg: string,
    ministry: string,
    tmName: string,
  ) => this.run(vetting.vetterUpdate, [id, engSeg, hinSeg, ministry, tmName]);

  // Workspace
  fetchProjects = (username: string) => this.run(workspace.fetchProjects, [username]);
  createProject = (username: string, projectName: string, description: string) =>
    this.run(workspace.createProject, [username, projectName, description]);
  deleteProject = (projectName: string, username: string) =>
    this.run(workspace.deleteProject, [projectName, username]);
  fetchFolders = (username: string, projectName: string) =>
    this.run(workspace.fetchFolders, [username, projectName]);
  createFolder = (
    username: string,
    projectName: string,
    folderName: string,
    description: string,
    documents: readonly LocalDocument[],
  ) =>
    this.run(workspace.createFolder, [username, projectName, folderName, description, documents]);
  deleteFolder = (projectName: string, folderName: string, username: string) =>
    this.run(workspace.deleteFolder, [projectName, folderName, username]);
  fetchFiles = (username: string, projectName: string, folderName: string) =>
    this.run(workspace.fetchFiles, [username, projectName, folderName]);
  /** Sends nothing: the list is gone at once, before the next fetch answers. */
  clearFetchFiles = () => this.slots.set('filesData', null);
  uploadFilesToExistingFolder = (
    username: string,
    projectName: string,
    folderName: string,
    documents: readonly LocalDocument[],
  ) =>
    this.run(workspace.uploadFilesToExistingFolder, [username, projectName, folderName, documents]);
  deleteFile = (projectName: string, folderName: string, username: string, fid: string | number) =>
    this.run(workspace.deleteFile, [projectName, folderName, username, fid]);

  // Registration
  verifyEmailId = (mail: string) => this.run(registration.verifyEmailId, [mail]);
  verifyOtp = (mail: string, otp: string) => this.run(registration.verifyOtp, [mail, otp]);
  loadMinistry = () => this.run(registration.loadMinistry, []);
  fetchDepartment = (ministryName?: string) =>
    this.run(registration.fetchDepartment, [ministryName]);
  register = (
    username: string,
    email: string,
    password: string,
    name: string,
    lName: string,
    mobile: string,
    ministry: string,
    department: string,
    security: string,
    recovery: string,
  ) =>
    this.run(registration.register, [
      username,
      email,
      password,
      name,
      lName,
      mobile,
      ministry,
      department,
      security,
      recovery,
    ]);
  // Editor and translation
  fetchSegmentedFile = (fileName: string, fid: FileId, stillWanted?: editor.StillWanted) =>
    this.run(editor.fetchSegmentedFile, [fileName, fid, stillWanted]);
  saveEditorStateForMobile = (
    list: readonly Segment[],
    fid: FileId,
    stillWanted?: editor.StillWanted,
  ) => this.run(editor.saveEditorStateForMobile, [list, fid, stillWanted]);
  getTranslation = (username: string, projectNumber: number, ministry: string, segment: string) =>
    this.run(editor.getTranslation, [username, projectNumber, ministry, segment]);
  translateAll = (username: string, ministry: string, texts: string[]) =>
    this.run(editor.translateAll, [username, ministry, texts]);
  commitTM = (
    source: string,
    translation: string,
    vetterName: string,
    ministry: string,
    username: string,
    kind: editor.CommitKind,
  ) => this.run(editor.commitTM, [source, translation, vetterName, ministry, username, kind]);
  fetchVapt = (ministry: string) => this.run(editor.fetchVapt, [ministry]);
  fetchAllUsers = (department: string) => this.run(editor.fetchAllUsers, [department]);
  sendFileToVetter = (username: string, id: string | number | undefined, fid: FileId) =>
    this.run(editor.sendFileToVetter, [username, id, fid]);
  openInstantTranlation = (username: string, text: string) =>
    this.run(editor.openInstantTranlation, [username, text]);
  /** Sends nothing: the list, or null, takes the slot at once. */
  updateSegmentedObject = (list: readonly Segment[] | null) => {
    this.slots.set('segmentedfileContent', list);
  };
}

for (const name of slotNames) {
  Object.defineProperty(WebAPI.prototype, name, {
    get(this: WebAPI) {
      return this.getSnapshot()[name];
    },
  });
}
