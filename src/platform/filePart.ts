import type { LocalDocument } from './localDocument';
import { UNKNOWN_MIME_TYPE } from './localDocument';

// In a browser (and in Node) a file part must be a Blob: a plain { uri, name, type } record
// would go out as the text "[object Object]". The part carries the type the picker reported.
export function appendFilePart(form: FormData, field: string, document: LocalDocument): void {
  const { file } = document;
  if (!file) throw new Error(`The document ${document.name} cannot be read here`);
  const type = document.mimeType || file.type || UNKNOWN_MIME_TYPE;
  form.append(field, file.type === type ? file : new Blob([file], { type }), document.name);
}
