// The users tab: a debounced search over every account, and the card in which the administrator
// changes a user's role, adds coins, resets the password or blocks the account.
import { useRef, useState } from 'react';
import { Button, FormField, Sheet, Spinner } from '../app/ui';
import { useLocaleTexts } from '../app/store';
import { formatAgo, formatDate, formatNumber } from '../engine/format';
import type { Role } from '../engine/native';
import { count, isRecord } from '../engine/reading';
import { FilterSelect } from './FilterSelect';
import { BanIcon, SearchIcon, shown, toastText, useDebouncedLoad, useMounted } from './adminKit';
import { adminApi, type AdminUserRow, type UserChange } from './staffApi';

/**
 * The order here is the order of the options in both the filter and the card. `as const` keeps the
 * label keys literal, so `t` gets known keys, and `satisfies` holds each role to `Role`. The
 * compiler does not notice a `Role` missing from the list; the card then shows that role as a
 * disabled option.
 */
export const roleOptions = [
  { role: 'student', label: 'admin.student' },
  { role: 'teacher', label: 'admin.teacherRole' },
  { role: 'admin', label: 'admin.adminRole' },
] as const satisfies readonly { role: Role; label: string }[];

/** The coin field's amount: an empty or unreadable field gives 0. */
export function coinAmount(text: string): number {
  // 'abc' becomes NaN and '1e999' Infinity, and both give 0, while '12' gives 12. No rounding is
  // done: '2.5' gives 2.5.
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * The login stands in when there is no phone to show. The table and the card share this, so a user
 * has the same contact in both.
 */
const contactOf = (user: AdminUserRow) => shown(user.phone) || shown(user.login);

/**
 * The list and the open card are separate state: `found` holds the last answer, `chosen` the row
 * object that was clicked. A new search therefore never alters or closes the card. Only `change`
 * renews it, from the server's answer.
 */
export function UsersTab() {
  const { t, locale } = useLocaleTexts();
  const [q, setQ] = useState('');
  const [role, setRole] = useState<Role | ''>('');
  // Undefined until the first valid answer, which keeps the spinner up. A later failed search only
  // toasts and leaves the last list standing.
  const [found, setFound] = useState<{ total: number; items: AdminUserRow[] }>();
  const [chosen, setChosen] = useState<AdminUserRow>();
  // Kept as typed while the tab is open, from one user to the next.
  const [coins, setCoins] = useState('500');
  const mounted = useMounted();
  // `change` waits for the server and would otherwise compare against the `chosen` of the render
  // it started in. Writing the id on each render lets it see which card is open when the answer
  // arrives.
  const chosenId = useRef<unknown>(undefined);
  chosenId.current = chosen?.id;
  // The same device for the search: the `search` that `change` calls after its wait belongs to an
  // older render. If the filter went from '' to 'teacher' meanwhile, the reload still asks for
  // 'teacher'.
  const query = useRef({ q, role });
  query.current = { q, role };

  const search = () => {
    const { q: text, role: filter } = query.current;
    adminApi.users(text, filter).then(
      (answer) => {
        // After the tab is gone neither the state nor a toast is touched.
        if (!mounted.current) return;
        // Rendering calls `found.items.map`, so an answer without a list must stop here instead of
        // reaching the state.
        if (!isRecord(answer) || !Array.isArray(answer.items)) return failed();
        // Entries that are no objects are dropped, since reading `user.name` of a null would
        // throw. The cast proves nothing about the fields, which is why the rows read them through
        // `shown`, `count` and `typeof`. The total is the server's figure and may exceed the rows
        // listed.
        setFound({ total: count(answer.total), items: answer.items.filter(isRecord) as unknown as AdminUserRow[] });
      },
      () => mounted.current && failed(),
    );
  };
  useDebouncedLoad(search, [q, role]);

  const change = async (user: AdminUserRow, changeOf: UserChange) => {
    let answer;
    try {
      answer = await adminApi.updateUser(user.id, changeOf);
    } catch {
      // The card keeps the stored values.
      return;
    }
    // The change is already stored at this point; leaving the tab only drops the card update, the
    // reload and the toast.
    if (!mounted.current) return;
    // A late answer for a user no longer chosen must not reopen or swap the card.
    const changed: unknown = isRecord(answer) ? answer.user : undefined;
    // Say user 7 is saved while the card of user 8 has been opened: the ids differ, so card 8
    // stays. A closed card has the id undefined and stays closed.
    if (isRecord(changed) && chosenId.current === user.id) setChosen(changed as unknown as AdminUserRow);
    // Runs at once, without the debounce, and whether or not the card was renewed: a new role can
    // change which rows match the filter. The toast does not wait for it.
    search();
    toastText('toast.saved', 'success');
  };

  // The new password goes into the toast and is kept in no state here. With no state to set there
  // is no mounted check, so the toast appears even if the tab was left during the request.
  const resetPassword = async (user: AdminUserRow) => {
    try {
      const answer = await adminApi.resetUserPassword(user.id);
      if (isRecord(answer) && typeof answer.password === 'string') {
        toastText('teacher.newPasswordIs', 'success', { name: shown(user.name), password: answer.password });
      }
    } catch {
      // Nothing shown.
    }
  };

  return (
    <div className="admin-tab">
      <div className="admin-tools">
        <label className="admin-search">
          <SearchIcon size={18} />
          <input type="search" className="input" value={q} placeholder={t('admin.searchUsers')} aria-label={t('admin.searchUsers')} onChange={(e) => setQ(e.target.value)} />
        </label>
        <FilterSelect<Role> label="admin.role" value={role} options={roleOptions.map((o) => ({ value: o.role, label: o.label }))} onChange={setRole} />
        {found ? <span className="admin-found">{t('admin.found', { n: formatNumber(found.total) })}</span> : null}
      </div>
      {found ? (
        <div className="admin-table-wrap">
          <table className="admin-table">
            <thead>
              <tr>
                <th>{t('admin.user')}</th>
                <th>{`${t('auth.phone')} / ${t('auth.login')}`}</th>
                <th>{t('admin.role')}</th>
                <th className="is-num">XP</th>
                <th>{t('admin.lastSeen')}</th>
              </tr>
            </thead>
            <tbody>
              {found.items.map((user, k) => (
                <tr key={k} className="is-pressable" onClick={() => setChosen(user)}>
                  <td>
                    <button type="button" className="admin-row-button" onClick={(e) => (e.stopPropagation(), setChosen(user))}>
                      {shown(user.name)}
                    </button>
                    {user.blocked ? <span className="admin-badge is-danger">{t('admin.blocked')}</span> : null}
                    {shown(user.school) ? <small className="admin-faint admin-below">{shown(user.school)}</small> : null}
                  </td>
                  <td className="admin-faint" data-label={`${t('auth.phone')} / ${t('auth.login')}`}>
                    {contactOf(user)}
                  </td>
                  <td data-label={t('admin.role')}>{shown(user.role)}</td>
                  <td className="is-num" data-label="XP">
                    {formatNumber(count(user.xp))}
                  </td>
                  <td data-label={t('admin.lastSeen')}>{formatAgo(typeof user.lastSeen === 'number' ? user.lastSeen : null, locale)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <Spinner className="admin-spinner" />
      )}
      <Sheet open={chosen !== undefined} onClose={() => setChosen(undefined)} label={t('admin.userCard')}>
        {chosen ? (
          <UserCard user={chosen} coins={coins} onCoins={setCoins} onChange={(c) => void change(chosen, c)} onReset={() => void resetPassword(chosen)} />
        ) : null}
      </Sheet>
    </div>
  );

}

function failed() {
  toastText('errors.generic', 'error');
}

interface UserCardProps {
  user: AdminUserRow;
  /**
   * Text and not a number, so an empty or half-typed field stays as typed; `coinAmount` converts
   * it only when the button is pressed.
   */
  coins: string;
  onCoins(text: string): void;
  /**
   * Each control sends a change with one field, so the others are not written back from a possibly
   * outdated row.
   */
  onChange(change: UserChange): void;
  onReset(): void;
}

/**
 * Keeps no state of its own. A picked role or a block shows only after `onChange` has led the
 * parent to pass in a renewed `user`.
 */
export function UserCard({ user, coins, onCoins, onChange, onReset }: UserCardProps) {
  const { t, locale } = useLocaleTexts();
  const role = shown(user.role);
  // A stored role outside `roleOptions` gets its own disabled option. Without it no option would
  // match the value, and the select would show a role the user does not have.
  const known = roleOptions.some((o) => o.role === role);
  return (
    <div className="admin-sheet">
      <h2>{shown(user.name)}</h2>
      <p className="admin-faint">{`${contactOf(user)} · ${t('admin.registered')}: ${formatDate(count(user.createdAt), locale)}`}</p>
      <FormField label={t('admin.role')} id="admin-user-role">
        {/* Controlled by the stored role: a refused change shows it again. */}
        <select id="admin-user-role" className="input admin-select" value={role} onChange={(e) => onChange({ role: e.target.value as Role })}>
          {known ? null : (
            <option value={role} disabled>
              {role}
            </option>
          )}
          {roleOptions.map((o) => (
            <option key={o.role} value={o.role}>
              {t(o.label)}
            </option>
          ))}
        </select>
      </FormField>
      <div className="admin-row">
        <input
          type="number"
          className="input admin-input admin-coins"
          min={1}
          max={100000}
          aria-label={t('admin.grantCoins')}
          value={coins}
          onChange={(e) => onCoins(e.target.value)}
        />
        <Button variant="secondary" onClick={() => onChange({ grantCoins: coinAmount(coins) })}>
          {t('admin.grantCoins')}
        </Button>
      </div>
      <div className="admin-row">
        <Button variant="secondary" onClick={onReset}>
          {t('admin.resetPassword')}
        </Button>
        <Button variant={user.blocked ? 'secondary' : 'danger'} icon={<BanIcon size={18} />} onClick={() => onChange({ blocked: !user.blocked })}>
          {t(user.blocked ? 'admin.unblock' : 'admin.block')}
        </Button>
      </div>
    </div>
  );
}
