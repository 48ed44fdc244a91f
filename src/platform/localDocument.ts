// A document on the device, as the picker reports it and as an upload sends it.
export interface LocalDocument {
  /** The file name the user sees, sent as the part's file name. */
  name: string;
  /** Empty when the picker could not tell. */
  mimeType: string;
  /** Where the document lives on the device (a blob: address in a browser). */
  uri: string;
  /** In a browser, the document itself; a phone reads it from `uri` when it sends. */
  file?: Blob;
}

/** What a part without a known type is sent as; Android refuses a file part without one. */
export const UNKNOWN_MIME_TYPE = 'application/octet-stream';
