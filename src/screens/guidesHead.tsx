// The head the reference screens share: back, an optional kicker and the page heading.
import type { ReactNode } from 'react';
import { BackButton } from '../app/auth';
import { goBack } from '../app/router';

/** The head of a reference screen: back (to `fallback` without in-app history), an optional kicker, the heading. */
export function GuidesHead({ fallback, kicker, title }: { fallback: string; kicker?: ReactNode; title: ReactNode }) {
  return (
    <header className="guides-head">
      <BackButton onClick={() => goBack(fallback)} />
      <div>
        {kicker ? <p className="guide-kicker">{kicker}</p> : null}
        <h1 className="guides-title">{title}</h1>
      </div>
    </header>
  );
}
