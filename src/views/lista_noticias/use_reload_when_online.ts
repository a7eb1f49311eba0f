import { useEffect } from 'react';

/** Runs `reload` on each 'online' event while `failed` holds. */
export function useReloadWhenOnline(failed: boolean, reload: () => void): void {
  useEffect(() => {
    if (!failed) return;
    window.addEventListener('online', reload);
    return () => window.removeEventListener('online', reload);
  }, [failed, reload]);
}
