// How to put the app on the home screen or desktop in the way this browser and device allow, with
// the browser's own install prompt where one is held.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appStore, copyText, openExternalLink, siteUrl } from '../engine/native';
import type { TextKey } from '../engine/i18n';
import { BackButton } from '../app/auth';
import { DownloadIcon, OfflineIcon } from '../app/icons';
import { promptInstall, useInstallMode, type InstallMode } from '../app/install';
import { goBack, navigate } from '../app/router';
import { callShell } from '../app/shellCall';
import { useAppStore, useLocaleTexts } from '../app/store';
import { Button, createIcon, ZapIcon, type LineIcon } from '../app/ui';
import Copy from 'lucide-react/icons/copy';
import EllipsisVertical from 'lucide-react/icons/ellipsis-vertical';
import ExternalLink from 'lucide-react/icons/external-link';
import MonitorDown from 'lucide-react/icons/monitor-down';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import Share from 'lucide-react/icons/share';
import SquarePlus from 'lucide-react/icons/square-plus';
import { BellIcon, CheckIcon } from './lineIcons';
import './install.css';

/**
 * The icons are wrapped once, at module level. Wrapped inside a component they would be a new
 * component type on each render, and React would remount them every time.
 */
const CopyIcon = createIcon(Copy);
const MenuDotsIcon = createIcon(EllipsisVertical);
const ExternalLinkIcon = createIcon(ExternalLink);
const MonitorDownIcon = createIcon(MonitorDown);
const RefreshIcon = createIcon(RefreshCw);
const ShareIcon = createIcon(Share);
const SquarePlusIcon = createIcon(SquarePlus);

/**
 * How long, in milliseconds, the copy button shows its tick and its copied text.
 */
const copiedMs = 2500;

/** This page's address at the install guide: no query, no current route, no start page file name. */
export function installLink(where: Pick<Location, 'origin' | 'pathname'> = location): string {
  // The pattern takes off `index.html` only where it is the whole last part of the path, and `$1`
  // puts the slash before it back: `/app/index.html` gives `/app/#/install`, while
  // `/app/myindex.html` keeps its name.
  return `${where.origin}${where.pathname.replace(/(^|\/)index\.html$/, '$1')}#/install`;
}

/**
 * An icon and the key of the text beside it. The text key also serves as the React key of the list
 * item, so one list must not hold the same text twice.
 */
type Step = readonly [LineIcon, TextKey];

/**
 * The two iOS modes differ in their first step alone, so its text is passed in and the other two
 * steps are shared.
 */
const iosSteps = (first: TextKey): Step[] => [
  [ShareIcon, first],
  [SquarePlusIcon, 'install.ios2'],
  [CheckIcon, 'install.ios3'],
];

/** The steps shown in each mode that has any, with the note above them. */
const modeSteps: Partial<Record<InstallMode, { note?: TextKey; steps: Step[] }>> = {
  ios: { steps: iosSteps('install.ios1') },
  'ios-other': { note: 'install.iosOther', steps: iosSteps('install.ios1any') },
  inapp: {
    note: 'install.inapp',
    steps: [
      [MenuDotsIcon, 'install.inapp1'],
      [ExternalLinkIcon, 'install.inapp2'],
    ],
  },
  android: {
    steps: [
      [MenuDotsIcon, 'install.android1'],
      [DownloadIcon, 'install.android2'],
      [CheckIcon, 'install.android3'],
    ],
  },
  desktop: {
    steps: [
      [MonitorDownIcon, 'install.desktop1'],
      [CheckIcon, 'install.desktop2'],
    ],
  },
};

/**
 * These use the same pair as the steps but have no order, so they go into a plain list without
 * numbers.
 */
const perks: Step[] = [
  [ZapIcon, 'install.perk1'],
  [OfflineIcon, 'install.perk2'],
  [BellIcon, 'install.perk3'],
  [RefreshIcon, 'install.perk4'],
];

/**
 * The ordered list already carries the order for assistive technology, so the number drawn beside
 * each step is hidden from it.
 */
function InstallSteps({ steps }: { steps: Step[] }) {
  const { t } = useLocaleTexts();
  return (
    <ol className="install-steps">
      {steps.map(([Icon, key], i) => (
        <li key={key}>
          <span className="install-step-n" aria-hidden="true">
            {i + 1}
          </span>
          <Icon size={20} className="install-step-icon" />
          <span>{t(key)}</span>
        </li>
      ))}
    </ol>
  );
}

function CopyLinkButton() {
  const { t } = useLocaleTexts();
  const [copied, setCopied] = useState(false);
  // Timers that have yet to run. A ref holds them because a change here needs no render, and
  // because the cleanup at unmount must reach them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is filled and emptied but never replaced, so the reference taken at mount also
    // covers the timers added up to the unmount.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const copy = async () => {
    // When the copy does not succeed, the button stays as it was and no timer starts.
    if (!(await copyText(installLink()))) return;
    setCopied(true);
    // Each copy starts its own timer; the first to run ends the feedback.
    const timer = setTimeout(() => {
      // A timer that has run leaves the set, so the set holds pending ones only. With copies at 0
      // and 1000 ms the feedback ends at 2500 ms, and the second timer, at 3500 ms, sets false
      // again with no visible change.
      timers.current.delete(timer);
      setCopied(false);
    }, copiedMs);
    timers.current.add(timer);
  };
  return (
    <Button variant="secondary" block icon={copied ? <CheckIcon size={18} /> : <CopyIcon size={18} />} onClick={() => void copy()}>
      {t(copied ? 'install.copied' : 'install.copy')}
    </Button>
  );
}

/**
 * The mode from `useInstallMode` picks the block in the middle of the card, and `done` overrides
 * it after an accepted prompt. The installed view therefore does not have to wait for the mode to
 * change.
 */
export default function InstallScreen() {
  const { t } = useLocaleTexts();
  const signedIn = useAppStore((s) => s.session !== null);
  const { mode } = useInstallMode();
  const [done, setDone] = useState(false);
  // Used twice: as the target of the open button, and as the route handed to `goBack`.
  const home = signedIn ? '/learn' : '/welcome';

  const install = async () => {
    // Without an accepted prompt there is no toast, and `done` stays false, so the block still
    // follows the mode.
    if (!(await promptInstall())) return;
    setDone(true);
    appStore.getState().toast(t('install.done'), 'success');
  };

  let block: ReactNode;
  // This test must come before the one for `prompt`: right after an install the mode may still be
  // `prompt`, and `done` has to win.
  if (mode === 'installed' || done) {
    block = (
      <div className="install-installed">
        <p className="install-installed-line">
          <CheckIcon size={20} />
          {t('install.installed')}
        </p>
        <Button block onClick={() => navigate(home)}>
          {t('install.open')}
        </Button>
      </div>
    );
  } else if (mode === 'prompt') {
    block = (
      <div className="install-prompt">
        <Button block size="lg" icon={<DownloadIcon size={20} />} onClick={() => void install()}>
          {t('install.button')}
        </Button>
        <p className="install-hint">{t('install.buttonHint')}</p>
      </div>
    );
  } else {
    // The table is partial, so a mode without an entry gets the unsupported text. Of the modes
    // that have steps, `inapp` alone adds the copy button, which gives the address of this same
    // guide to open elsewhere.
    const shown = modeSteps[mode];
    block = shown ? (
      <>
        {shown.note ? <p className="install-note">{t(shown.note)}</p> : null}
        <InstallSteps steps={shown.steps} />
        {mode === 'inapp' ? <CopyLinkButton /> : null}
      </>
    ) : (
      <p className="install-note">{t('install.unsupported')}</p>
    );
  }

  // Only `block` depends on the mode. The title, the perks and the link to the other downloads are
  // drawn in each case.
  return (
    <main className="install-page">
      <div className="install-card">
        <div className="install-back">
          <BackButton onClick={() => goBack(home)} />
        </div>
        <img className="install-mark" src="img/mark.webp" width={88} height={88} alt="" />
        <h1 className="install-title">{t('install.title')}</h1>
        <p className="install-lead">{t('install.lead')}</p>
        <div className="install-block">{block}</div>
        <ul className="install-perks">
          {perks.map(([Icon, key]) => (
            <li key={key}>
              <Icon size={18} className="install-perk-icon" />
              {t(key)}
            </li>
          ))}
        </ul>
        <button type="button" className="install-other" onClick={() => callShell(() => openExternalLink(`${siteUrl()}/download#other`))}>
          {t('install.other')}
        </button>
      </div>
    </main>
  );
}
