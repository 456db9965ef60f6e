// Every glossary term of every course in one list, searched by plain substring in term and definition.
import { useMemo, useState } from 'react';
import { courseCatalog, type CatalogEntry } from '../engine/native';
import { glossaryTerms, type GlossaryTerm } from '../engine/glossary';
import { useLocaleTexts } from '../app/store';
import { colorVars, createIcon, EmptyState } from '../app/ui';
import Search from 'lucide-react/icons/search';
import { ScreenHead } from './ScreenHead';
import './guides.css';

const SearchIcon = createIcon(Search);
const gold = '#F4B942';
const russianOrder = new Intl.Collator('ru');

/** A term with its place in the shared list, which tells two records of one id apart. */
export interface ListedTerm {
  term: GlossaryTerm;
  at: number;
}

/**
 * The terms whose lower-cased term or definition contains the trimmed, lower-cased search (all of
 * them for an empty one), sorted by term in Russian collation into a new list.
 */
export function searchGlossary(search: string, terms: readonly GlossaryTerm[] = glossaryTerms): ListedTerm[] {
  const needle = search.trim().toLowerCase();
  const kept: ListedTerm[] = [];
  terms.forEach((term, at) => {
    if (!needle || term.term.toLowerCase().includes(needle) || term.def.toLowerCase().includes(needle)) kept.push({ term, at });
  });
  return kept.sort((a, b) => russianOrder.compare(a.term.term, b.term.term));
}

const entryById = new Map<string, CatalogEntry>(courseCatalog.map((entry) => [entry.id, entry]));

/** One term: a bar and the title of its course, gold and the raw id when the catalogue lacks it. */
export function GlossaryRow({ term }: { term: GlossaryTerm }) {
  const { L } = useLocaleTexts();
  const entry = entryById.get(term.course);
  return (
    <li className="glossary-row" style={colorVars(entry?.color ?? gold)}>
      <span className="glossary-bar" aria-hidden="true" />
      <div className="glossary-text">
        <p className="glossary-head">
          <b>{term.term}</b>
          <small className="glossary-course"> · {entry ? L(entry.title) : term.course}</small>
        </p>
        <p className="glossary-def">{term.def}</p>
      </div>
    </li>
  );
}

export default function GlossaryScreen() {
  const { t } = useLocaleTexts();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => searchGlossary(search), [search]);
  return (
    <section className="screen guides-screen">
      <ScreenHead fallback="/practice" title={t('practice.glossary')} />
      <div className="glossary-search">
        <input
          className="input"
          type="search"
          value={search}
          placeholder={t('glossary.search')}
          aria-label={t('glossary.search')}
          onChange={(event) => setSearch(event.target.value)}
        />
        <SearchIcon size={20} className="glossary-search-icon" />
      </div>
      {shown.length === 0 ? (
        <EmptyState title={t('glossary.empty')} />
      ) : (
        <ul className="glossary-list">
          {shown.map(({ term, at }) => (
            <GlossaryRow key={`${term.id}:${at}`} term={term} />
          ))}
        </ul>
      )}
    </section>
  );
}
