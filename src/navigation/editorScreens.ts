// The editors and the vetter's screens, which share the editor's pieces, fetched together.
export { FileEditor } from '../editor/FileEditor';
export { InstantTranslation } from '../editor/instant/InstantTranslation';
export { InstantTranslationFileEditor } from '../editor/instant/InstantTranslationFileEditor';
export { ReviewScreen } from '../vetting/ReviewScreen';
export { VetterFileEditor } from '../vetting/VetterFileEditor';
