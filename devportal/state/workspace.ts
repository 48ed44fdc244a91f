// Projects, their folders and the files in them, per user. The portal calls a project a
// "package" and a folder a "project"; here they keep the names the app shows.
import { DEFAULT_INSTANT_FILE_LIMITS, type InstantFileLimits } from '../settings';
import { progressOf, type SegmentRecord } from './segments';

export interface PortalFile {
  fid: number;
  fname: string;
  mimeType: string;
  /** The document as uploaded, for the source download. */
  original: Buffer;
  owner: string;
  ministry: string;
  /**
   * How the document was read, so the translated download can be written in the same form;
   * undefined for a document the editor cannot open.
   */
  format: DocumentFormat | undefined;
  /**
   * The web page a Word document was read as when it was uploaded, which its translated
   * download is written into: reading the document again for every download would cost as much
   * as the upload did.
   */
  convertedHtml?: string;
  /** The editor state; empty for a document the editor cannot open. */
  segments: SegmentRecord[];
  status: string;
  progress: number;
}

export type DocumentFormat = 'text' | 'csv' | 'html' | 'docx';

export interface Folder {
  name: string;
  description: string;
  files: PortalFile[];
}

export interface Project {
  name: string;
  description: string;
  owner: string;
  folders: Folder[];
}

/** What an upload or the demo data hands over; the book gives it its identifier. */
export type NewFile = Omit<PortalFile, 'fid' | 'owner' | 'ministry'>;

export class WorkspaceBook {
  private readonly projectsByOwner = new Map<string, Project[]>();
  private readonly filesById = new Map<number, PortalFile>();
  /** Each user's instant-translation files, oldest first. */
  private readonly instantByOwner = new Map<string, PortalFile[]>();
  private nextFid = 1001;

  constructor(readonly instantLimits: InstantFileLimits = DEFAULT_INSTANT_FILE_LIMITS) {}

  projectsOf(owner: string): readonly Project[] {
    return this.projectsByOwner.get(owner) ?? [];
  }

  findProject(owner: string, name: string): Project | undefined {
    return this.projectsOf(owner).find((project) => project.name === name);
  }

  /** Undefined when the owner already has a project of that name. */
  createProject(owner: string, name: string, description: string): Project | undefined {
    if (this.findProject(owner, name)) return undefined;
    const project: Project = { name, description, owner, folders: [] };
    this.projectsByOwner.set(owner, [...this.projectsOf(owner), project]);
    return project;
  }

  deleteProject(owner: string, name: string): boolean {
    const project = this.findProject(owner, name);
    if (!project) return false;
    for (const folder of project.folders) this.forgetFiles(folder.files);
    this.projectsByOwner.set(
      owner,
      this.projectsOf(owner).filter((candidate) => candidate !== project),
    );
    return true;
  }

  findFolder(owner: string, projectName: string, folderName: string): Folder | undefined {
    return this.findProject(owner, projectName)?.folders.find(
      (folder) => folder.name === folderName,
    );
  }

  /** Undefined when the project is unknown or already has a folder of that name. */
  createFolder(
    owner: string,
    projectName: string,
    folderName: string,
    description: string,
  ): Folder | undefined {
    const project = this.findProject(owner, projectName);
    if (!project || project.folders.some((folder) => folder.name === folderName)) return undefined;
    const folder: Folder = { name: folderName, description, files: [] };
    project.folders.push(folder);
    return folder;
  }

  deleteFolder(project: Project, folderName: string): boolean {
    const folder = project.folders.find((candidate) => candidate.name === folderName);
    if (!folder) return false;
    this.forgetFiles(folder.files);
    project.folders = project.folders.filter((candidate) => candidate !== folder);
    return true;
  }

  addFile(owner: string, ministry: string, folder: Folder, file: NewFile): PortalFile {
    const stored = this.addLooseFile(owner, ministry, file);
    folder.files.push(stored);
    return stored;
  }

  /** A file that belongs to no folder, such as the one an instant translation opens. */
  addLooseFile(owner: string, ministry: string, file: NewFile): PortalFile {
    const stored: PortalFile = { ...file, fid: this.nextFid++, owner, ministry };
    this.filesById.set(stored.fid, stored);
    return stored;
  }

  /**
   * The file an instant translation opens, kept within the owner's limits: the owner's oldest
   * such files go to make room. Undefined when the text alone is over the limit.
   */
  addInstantFile(owner: string, ministry: string, file: NewFile): PortalFile | undefined {
    const { filesPerUser, bytesPerUser } = this.instantLimits;
    if (file.original.length > bytesPerUser) return undefined;
    const kept = [
      ...(this.instantByOwner.get(owner) ?? []),
      this.addLooseFile(owner, ministry, file),
    ];
    let bytes = kept.reduce((sum, candidate) => sum + candidate.original.length, 0);
    while (kept.length > filesPerUser || bytes > bytesPerUser) {
      const oldest = kept.shift() as PortalFile;
      bytes -= oldest.original.length;
      this.filesById.delete(oldest.fid);
    }
    this.instantByOwner.set(owner, kept);
    return kept[kept.length - 1];
  }

  /** A file by the identifier the app sends, as text or number. */
  file(fid: string | number | undefined): PortalFile | undefined {
    if (fid === undefined) return undefined;
    const id = typeof fid === 'number' ? fid : /^\d+$/.test(fid.trim()) ? Number(fid) : NaN;
    return this.filesById.get(id);
  }

  deleteFile(folder: Folder, fid: number): boolean {
    const file = folder.files.find((candidate) => candidate.fid === fid);
    if (!file) return false;
    folder.files = folder.files.filter((candidate) => candidate !== file);
    this.filesById.delete(fid);
    return true;
  }

  /** Replaces a file's editor state and brings its status and progress up to date. */
  saveSegments(file: PortalFile, segments: SegmentRecord[]): void {
    file.segments = segments;
    const { status, progress } = progressOf(segments);
    file.status = status;
    file.progress = progress;
  }

  private forgetFiles(files: readonly PortalFile[]): void {
    for (const file of files) this.filesById.delete(file.fid);
  }
}
