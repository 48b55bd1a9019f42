import { useCallback, useEffect, useRef } from 'react';

import type { WebPageProps, WebPageView } from './types';

// Without "allow-scripts" the page runs no script; "allow-same-origin" alone (never together with
// scripts) lets this view see the page's links. No popups, forms or top navigation are allowed.
const sandbox = 'allow-same-origin';

export const WebPage = function WebPage({ uri, isAllowed, onBlocked, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const checks = useRef({ isAllowed, onBlocked });
  checks.current = { isAllowed, onBlocked };

  // A link to a refused address does not load in the frame; it goes to `onBlocked` instead.
  const onClick = useCallback((event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    if (checks.current.isAllowed(link.href)) {
      // A link that asks for a new window would be refused by the sandbox; it opens here.
      link.removeAttribute('target');
      return;
    }
    event.preventDefault();
    checks.current.onBlocked(link.href);
  }, []);

  const onLoad = useCallback(() => {
    const document = frame.current?.contentDocument;
    // A page of another origin cannot be read, and cannot have come through a checked link.
    document?.addEventListener('click', onClick, true);
  }, [onClick]);

  useEffect(() => {
    const current = frame.current;
    return () => current?.contentDocument?.removeEventListener('click', onClick, true);
  }, [onClick]);

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      src={uri}
      sandbox={sandbox}
      // No autoplay and no other powerful feature: media plays only after a tap.
      allow=""
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 'none', flex: 1, width: '100%', height: '100%' }}
    />
  );
} satisfies WebPageView;
