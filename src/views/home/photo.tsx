import { useState } from 'react';

/** A network picture whose place stays empty when it is absent or does not load. */
export function Photo({ src, className }: { readonly src: string | null; readonly className: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return null;
  return <img className={className} src={src} alt="" onError={() => setFailed(src)} />;
}
