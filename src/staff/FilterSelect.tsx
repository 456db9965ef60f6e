// A list filter of the console: "<label>: all" first, then one option per value.
import { useLocaleTexts } from '../app/store';
import type { TextKey } from '../engine/native';

/**
 * The empty string means no filter, so no entry in `options` may use '' as its value.
 */
export interface FilterSelectProps<V extends string> {
  label: TextKey;
  value: V | '';
  options: readonly { value: V; label: TextKey }[];
  onChange(value: V | ''): void;
}

/**
 * The parent holds the value. The cast in `onChange` holds because the select offers nothing but
 * '' and the values from `options`.
 */
export function FilterSelect<V extends string>({ label, value, options, onChange }: FilterSelectProps<V>) {
  const { t } = useLocaleTexts();
  return (
    <select className="input admin-select" aria-label={t(label)} value={value} onChange={(e) => onChange(e.target.value as V | '')}>
      <option value="">{`${t(label)}: ${t('admin.all')}`}</option>
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {t(o.label)}
        </option>
      ))}
    </select>
  );
}
