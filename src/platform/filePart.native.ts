import type { LocalDocument } from './localDocument';
import { UNKNOWN_MIME_TYPE } from './localDocument';

// React Native's FormData reads the document from its address while it sends.
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export function appendFilePart(form: FormData, field: string, document: LocalDocument): void {
  const part: NativeFilePart = {
    uri: document.uri,
    name: document.name,
    type: document.mimeType || UNKNOWN_MIME_TYPE,
  };
  // React Native's FormData takes this record where the DOM's type asks for a Blob.
  form.append(field, part as unknown as Blob);
}
