// The platform settings tab: a form drawn from `settingsSchema` over the whole settings object,
// saved back whole, so the keys it does not show travel along as the server sent them.
import { Fragment, useEffect, useState } from 'react';
import { Button, FormField, Spinner, Switch } from '../app/ui';
import { useLocaleTexts } from '../app/store';
import { navigate } from '../app/router';
import type { TextKey } from '../engine/native';
import { isRecord, type JsonRecord } from '../engine/reading';
import { SaveIcon, toastText, useMounted } from './adminKit';
import { adminApi, type PlatformSettings } from './staffApi';

/**
 * One drawn setting. `key` is the property read and written in the settings object; it also labels
 * the switch or ends the text field's element id, so it has to be unique across the groups.
 */
export interface SettingsField {
  key: string;
  label: TextKey;
  type: 'bool' | 'text';
}

export interface SettingsGroup {
  title: TextKey;
  hint?: TextKey;
  fields: readonly SettingsField[];
}

/**
 * Groups and fields appear in this order. A new entry is enough to get a working field, since
 * reading and editing go by key; only 'companyDetails' is treated apart, as a textarea. The
 * literal types let the compiler check the labels as text keys.
 */
export const settingsSchema = [
  { title: 'admin.gGrowth', fields: [{ key: 'showUpcoming', label: 'admin.showUpcoming', type: 'bool' }] },
  {
    title: 'admin.gOther',
    fields: [
      { key: 'supportTelegram', label: 'admin.supportTg', type: 'text' },
      { key: 'supportPhone', label: 'admin.supportPhone', type: 'text' },
      { key: 'companyDetails', label: 'admin.company', type: 'text' },
    ],
  },
] as const satisfies readonly SettingsGroup[];

/** A text setting as its field shows it: absent and null are empty. */
export function settingText(value: unknown): string {
  // An object is shown as JSON, because String would give '[object Object]'. So null gives '', 0
  // gives '0' and { a: 1 } gives '{"a":1}'. An edit puts the field's text into the form as a
  // string.
  return value == null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Holds the server's settings object as the form state, draws the schema over it and sends it
 * back.
 */
export function SettingsTab() {
  const { t } = useLocaleTexts();
  // Undefined until a settings object has arrived; a failed load therefore keeps the spinner and
  // offers nothing to save.
  const [form, setForm] = useState<JsonRecord>();
  const mounted = useMounted();

  useEffect(() => {
    adminApi.settings().then(
      (answer) => {
        // An answer without a settings object is a failed load: saving over it would replace the server's.
        const settings: unknown = isRecord(answer) ? answer.settings : undefined;
        if (mounted.current && isRecord(settings)) setForm(settings);
      },
      () => undefined,
    );
  }, [mounted]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  // Beyond it the form is known to be defined.
  if (!form) return <Spinner className="admin-spinner" />;
  // Copies the form before setting one key, so keys without a field survive. The updater form
  // makes two edits before a render build on each other.
  const edit = (key: string, value: unknown) => setForm((f) => ({ ...f, [key]: value }));

  const save = async () => {
    try {
      // The cast is needed because the form is a loose record: its values were read from the
      // server without checking single keys.
      const answer = await adminApi.saveSettings(form as PlatformSettings);
      const settings: unknown = isRecord(answer) ? answer.settings : undefined;
      // The server's version replaces the form when the answer carries one; otherwise the edits
      // stay as typed and the save still counts as done.
      if (mounted.current && isRecord(settings)) setForm(settings);
      toastText('admin.saved', 'success');
    } catch {
      // The edits stay in the form.
    }
  };

  return (
    <div className="admin-card admin-settings">
      {settingsSchema.map((group: SettingsGroup) => (
        <section key={group.title} className="admin-settings-group">
          <h2>{t(group.title)}</h2>
          {group.hint ? <p className="admin-faint">{t(group.hint)}</p> : null}
          {group.fields.map((field) => (
            <Fragment key={field.key}>
              {field.type === 'bool' ? (
                <div className="admin-switch-row">
                  <strong>{t(field.label)}</strong>
                  <Switch checked={Boolean(form[field.key])} onChange={(on) => edit(field.key, on)} label={field.key} />
                </div>
              ) : (
                <FormField label={t(field.label)} id={`admin-setting-${field.key}`}>
                  {field.key === 'companyDetails' ? (
                    <textarea
                      id={`admin-setting-${field.key}`}
                      className="input admin-input"
                      rows={4}
                      value={settingText(form[field.key])}
                      onChange={(e) => edit(field.key, e.target.value)}
                    />
                  ) : (
                    <input id={`admin-setting-${field.key}`} className="input admin-input" value={settingText(form[field.key])} onChange={(e) => edit(field.key, e.target.value)} />
                  )}
                </FormField>
              )}
            </Fragment>
          ))}
        </section>
      ))}
      <Button icon={<SaveIcon size={18} />} onClick={() => void save()}>
        {t('common.save')}
      </Button>
      <button type="button" className="admin-link" onClick={() => navigate('/learn')}>
        {t('nav.learn')}
      </button>
    </div>
  );
}
