import { useEffect } from 'react';

/** A dialog closes itself through its opener once its own success slot turns true. */
export function useCloseWhen(succeeded: boolean, close: () => void): void {
  useEffect(() => {
    if (succeeded) close();
  }, [succeeded, close]);
}
