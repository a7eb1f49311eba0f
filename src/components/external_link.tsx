import type { MouseEvent, ReactNode } from 'react';
import { openableUrl, openUrl } from '../platform/url_opener';

/**
 * Text or content that opens an address outside the app through the platform's opener. An address the
 * opener refuses (absent, or not web, mail or phone) leaves a plain element that opens nothing.
 */
export function ExternalLink({
  url,
  className,
  children,
}: {
  readonly url: string | null | undefined;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const href = openableUrl(url) ?? undefined;
  const openLink = (event: MouseEvent) => {
    event.preventDefault();
    openUrl(url);
  };
  return (
    <a className={className} href={href} rel="noopener noreferrer" target="_blank" onClick={openLink}>
      {children}
    </a>
  );
}
