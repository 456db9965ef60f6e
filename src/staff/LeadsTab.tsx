// The leads tab: contact requests from the public forms, filtered by kind and status, moved
// through their statuses, each with a manager's note, and exported as CSV.
import { useEffect, useRef, useState } from 'react';
import { Button, EmptyState, Spinner } from '../app/ui';
import { cx } from '../app/ui/classes';
import { DownloadIcon } from '../app/icons';
import { useLocaleTexts } from '../app/store';
import { saveFile, type TextKey } from '../engine/native';
import { formatDate } from '../engine/format';
import { count, isRecord } from '../engine/reading';
import { courseLabel, PhoneIcon, shown, toastText, useMounted } from './adminKit';
import { csvCell } from './csv';
import { FilterSelect } from './FilterSelect';
import { adminApi, type LeadKind, type LeadRecord, type LeadStatus } from './staffApi';

export const leadStatuses = [
  { status: 'new', label: 'admin.ls_new', mark: 'is-new' },
  { status: 'work', label: 'admin.ls_work', mark: '' },
  { status: 'won', label: 'admin.ls_won', mark: 'is-won' },
  { status: 'lost', label: 'admin.ls_lost', mark: 'is-lost' },
] as const satisfies readonly { status: LeadStatus; label: TextKey; mark: string }[];

const leadKinds = [
  { value: 'b2b', label: 'admin.lead_b2b' },
  { value: 'partner', label: 'admin.lead_partner' },
] as const satisfies readonly { value: LeadKind; label: TextKey }[];

/** The card's class for a status; an unknown status gets no mark. */
export function statusMark(status: unknown): string {
  return leadStatuses.find((s) => s.status === status)?.mark ?? '';
}

/** `b2b` leads read as such; any other kind names its partner, else the partner label. */
export function leadKindLabel(lead: Partial<LeadRecord>, t: (key: TextKey) => string): string {
  return lead.kind === 'b2b' ? t('admin.lead_b2b') : shown(lead.partner) || t('admin.lead_partner');
}

const leadColumns = ['partner', 'name', 'phone', 'org', 'size', 'course', 'city', 'message', 'status', 'note'] as const;
const leadsHeader = 'date,kind,partner,name,phone,org,size,course,city,message,status,note';

/** The full UTC time of a lead; empty for a time that is none (where `toISOString` would throw). */
function isoTime(time: unknown): string {
  if (typeof time !== 'number' || !Number.isFinite(time)) return '';
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

const cellValue = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : value == null ? '' : shown(value));

/** The leads file's text: BOM, the unquoted header, one quoted row per lead, LF between rows. */
export function leadsCsv(leads: readonly Partial<LeadRecord>[]): string {
  const rows = leads.map((lead) =>
    [isoTime(lead.createdAt), cellValue(lead.kind), ...leadColumns.map((key) => cellValue(lead[key]))].map(csvCell).join(','),
  );
  return '\uFEFF' + [leadsHeader, ...rows].join('\n');
}

/** The file's name carries the UTC date, which after local midnight may still be the day before. */
export function leadsFileName(now: number): string {
  return `tavik-leads-${new Date(now).toISOString().slice(0, 10)}.csv`;
}

export function exportLeadsCsv(leads: readonly Partial<LeadRecord>[] | undefined, now = Date.now()): Promise<void> | undefined {
  if (!leads) return undefined;
  return saveFile(leadsFileName(now), new Blob([leadsCsv(leads)], { type: 'text/csv;charset=utf-8' }));
}

export function LeadsTab() {
  const { t } = useLocaleTexts();
  const [status, setStatus] = useState<LeadStatus | ''>('');
  const [kind, setKind] = useState<LeadKind | ''>('');
  const [list, setList] = useState<LeadRecord[]>();
  const mounted = useMounted();
  const filters = useRef({ status, kind });
  filters.current = { status, kind };

  const load = () => {
    const { status: s, kind: k } = filters.current;
    adminApi.leads(s, k).then(
      (answer) => {
        if (!mounted.current) return;
        if (isRecord(answer) && Array.isArray(answer.items)) setList(answer.items.filter(isRecord) as unknown as LeadRecord[]);
        else toastText('errors.generic', 'error');
      },
      () => mounted.current && toastText('errors.generic', 'error'),
    );
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- at once on opening and on each filter change
  useEffect(load, [status, kind]);

  const changeStatus = async (lead: LeadRecord, next: LeadStatus) => {
    try {
      await adminApi.updateLead(lead.id, { status: next });
    } catch {
      // The select, bound to the stored status, shows it again.
      return;
    }
    if (mounted.current) load();
  };

  return (
    <div className="admin-tab">
      <div className="admin-tools">
        <FilterSelect<LeadKind> label="admin.leadKind" value={kind} options={leadKinds} onChange={setKind} />
        <FilterSelect<LeadStatus> label="admin.status" value={status} options={leadStatuses.map((o) => ({ value: o.status, label: o.label }))} onChange={setStatus} />
        <Button variant="secondary" icon={<DownloadIcon size={18} />} disabled={!list?.length} onClick={() => void exportLeadsCsv(list)}>
          CSV
        </Button>
      </div>
      {!list ? (
        <Spinner className="admin-spinner" />
      ) : list.length === 0 ? (
        <EmptyState title={t('admin.leads')} text={t('admin.leadsEmpty')} mood="think" />
      ) : (
        <div className="admin-cards">
          {list.map((lead, k) => (
            <LeadCard key={shown(lead.id) || `#${k}`} lead={lead} onStatus={(next) => void changeStatus(lead, next)} />
          ))}
        </div>
      )}
    </div>
  );
}

const leadTimeParts: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' };

function LeadCard({ lead, onStatus }: { lead: LeadRecord; onStatus(status: LeadStatus): void }) {
  const { t, locale } = useLocaleTexts();
  const known = leadStatuses.some((s) => s.status === lead.status);
  const meta = [
    formatDate(count(lead.createdAt), locale, leadTimeParts),
    leadKindLabel(lead, t),
    lead.course ? courseLabel(lead.course, locale) : '',
    shown(lead.size),
    shown(lead.city),
  ].filter(Boolean);
  return (
    <article className={cx('admin-card', 'lead-row', statusMark(lead.status))}>
      <strong>
        {shown(lead.name)}
        {shown(lead.org) ? ` · ${shown(lead.org)}` : ''}
      </strong>
      {shown(lead.phone) ? (
        // The scheme is ours: the data gives only the number.
        <a className="lead-phone" href={`tel:${shown(lead.phone)}`}>
          <PhoneIcon size={13} />
          {shown(lead.phone)}
        </a>
      ) : null}
      <small className="admin-faint">{meta.join(' · ')}</small>
      {shown(lead.message) ? <p className="lead-message">{shown(lead.message)}</p> : null}
      <select
        className="input admin-select"
        aria-label={t('admin.status')}
        value={known ? lead.status : ''}
        onChange={(e) => onStatus(e.target.value as LeadStatus)}
      >
        {known ? null : <option value="" disabled hidden />}
        {leadStatuses.map((s) => (
          <option key={s.status} value={s.status}>
            {t(s.label)}
          </option>
        ))}
      </select>
      <LeadNote key={shown(lead.id)} lead={lead} />
    </article>
  );
}

/** Filled from the stored note once; later reloads leave what stands in it. */
function LeadNote({ lead }: { lead: LeadRecord }) {
  const { t } = useLocaleTexts();
  const [text, setText] = useState(() => shown(lead.note));
  return (
    <input
      className="input admin-input lead-note"
      value={text}
      placeholder={t('admin.leadNote')}
      aria-label={t('admin.leadNote')}
      onChange={(e) => setText(e.target.value)}
      onBlur={() => {
        if (text === shown(lead.note)) return;
        // A failed save would look saved, and the text would be gone on the next reload.
        adminApi.updateLead(lead.id, { note: text }).catch(() => toastText('errors.generic', 'error'));
      }}
    />
  );
}
