import * as editor from './calls/editor';
import * as registration from './calls/registration';
import * as session from './calls/session';
import * as vetting from './calls/vetting';
import * as workspace from './calls/workspace';
import { PortalEngine } from './engine';
import { slotNames, type Slots } from './slots';
import type { Segment } from './types';

// The slots read as properties of the instance (api.userData, api.isPending).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WebAPI extends Readonly<Slots> {}

// The app's one road to the portal. Every screen, card and dialog that talks to the portal owns
// its own instance (useWebAPI); each operation below is one row of a call catalogue, taking the
// arguments its call declares.
export class WebAPI extends PortalEngine {
  // Session
  login = this.operation(session.login);
  createTM = this.operation(session.createTM);
  checkWhetherVetter = this.operation(session.checkWhetherVetter);

  // Workspace
  fetchProjects = this.operation(workspace.fetchProjects);
  createProject = this.operation(workspace.createProject);
  deleteProject = this.operation(workspace.deleteProject);
  fetchFolders = this.operation(workspace.fetchFolders);
  createFolder = this.operation(workspace.createFolder);
  deleteFolder = this.operation(workspace.deleteFolder);
  fetchFiles = this.operation(workspace.fetchFiles);
  /** Sends nothing: the list is gone at once, before the next fetch answers. */
  clearFetchFiles = () => this.slots.set('filesData', null);
  uploadFilesToExistingFolder = this.operation(workspace.uploadFilesToExistingFolder);
  deleteFile = this.operation(workspace.deleteFile);

  // Editor and translation
  fetchSegmentedFile = this.operation(editor.fetchSegmentedFile);
  saveEditorStateForMobile = this.operation(editor.saveEditorStateForMobile);
  getTranslation = this.operation(editor.getTranslation);
  translateAll = this.operation(editor.translateAll);
  commitTM = this.operation(editor.commitTM);
  fetchVapt = this.operation(editor.fetchVapt);
  fetchAllUsers = this.operation(editor.fetchAllUsers);
  sendFileToVetter = this.operation(editor.sendFileToVetter);
  openInstantTranlation = this.operation(editor.openInstantTranlation);
  /** Sends nothing: the list, or null, takes the slot at once. */
  updateSegmentedObject = (list: readonly Segment[] | null) => {
    this.slots.set('segmentedfileContent', list);
  };

  // Vetting
  fetchVettersView = this.operation(vetting.fetchVettersView);
  getTranslatorDataForVetter = this.operation(vetting.getTranslatorDataForVetter);
  vetterReject = this.operation(vetting.vetterReject);
  vetterAccept = this.operation(vetting.vetterAccept);
  vetterUpdate = this.operation(vetting.vetterUpdate);

  // Registration
  verifyEmailId = this.operation(registration.verifyEmailId);
  verifyOtp = this.operation(registration.verifyOtp);
  loadMinistry = this.operation(registration.loadMinistry);
  fetchDepartment = this.operation(registration.fetchDepartment);
  register = this.operation(registration.register);
}

for (const name of slotNames) {
  Object.defineProperty(WebAPI.prototype, name, {
    get(this: WebAPI) {
      return this.getSnapshot()[name];
    },
  });
}
