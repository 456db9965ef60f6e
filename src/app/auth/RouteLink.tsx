import type { MouseEvent, ReactNode } from 'react';
import { navigate } from '../router';

/** A link to an in-app route that goes through the router, so "back" can return here. */
export function RouteLink({ to, children, className }: { to: string; children: ReactNode; className?: string }) {
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    // A press with a modifier opens a new tab as links do.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    navigate(to);
  };
  return (
    <a href={`#${to}`} className={className} onClick={follow}>
      {children}
    </a>
  );
}
