// Work that is on the phone but not yet on the portal (an editor's file), and the one question
// asked before anything leaves it: the menu's items, logout, a reload of the page.
import { guardPageUnload } from '../platform/pageUnload';

export interface UnsavedWork {
  hasUnsaved(): boolean;
  /** Settles or asks; resolves true when the way out may be taken. */
  confirmLeave(): Promise<boolean>;
}

const works = new Set<UnsavedWork>();
let stopGuard: (() => void) | undefined;

/** Whether anything on the phone is not yet on the portal. */
export const hasUnsavedWork = () => [...works].some((work) => work.hasUnsaved());

export function registerUnsavedWork(work: UnsavedWork): () => void {
  works.add(work);
  stopGuard ??= guardPageUnload(hasUnsavedWork);
  return () => {
    works.delete(work);
    if (works.size > 0) return;
    stopGuard?.();
    stopGuard = undefined;
  };
}

/** Asks every holder of unsaved work in turn; false as soon as one says stay. */
export async function confirmLeave(): Promise<boolean> {
  for (const work of [...works]) {
    if (!(await work.confirmLeave())) return false;
  }
  return true;
}
