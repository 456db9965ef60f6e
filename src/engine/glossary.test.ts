/*
 * Pins the content and order of the two glossary tables, the lists derived from them, and the
 * words their stems match in lesson-like text. The table checks read the records directly, while
 * the last group runs a small linking routine over one sample text per course. Many expectations
 * are exact counts or full id lists, so adding, moving or removing a term means updating several
 * of them together. Order matters beyond looks: where two records match at the same place, the
 * earlier one gets the link.
 */
import { describe, expect, it } from 'vitest';
import { courseCatalog } from './catalog';
import { glossaryBase, glossaryExtra, glossaryForCourse, glossaryTerms, makeGlossaryTerm, type GlossaryTerm } from './glossary';

const tables = { glossaryBase, glossaryExtra };
const allRecords = [...glossaryBase, ...glossaryExtra];
const allStems = allRecords.flatMap((t) => t.match);

/**
 * Only neighbouring records are grouped: a new group starts whenever the course differs from the
 * last group's. A course whose terms are split by another course therefore appears twice in the
 * result and fails the comparison, so this checks that each course's terms stand together as well
 * as their order.
 */
function idsByCourse(table: readonly GlossaryTerm[]): [string, string[]][] {
  const groups: [string, string[]][] = [];
  for (const t of table) {
    const last = groups.at(-1);
    if (last && last[0] === t.course) last[1].push(t.id);
    else groups.push([t.course, [t.id]]);
  }
  return groups;
}

describe('glossary tables', () => {
  it('hold the terms of each course in the agreed order', () => {
    expect(idsByCourse(glossaryBase)).toEqual([
      ['web', ['html', 'css', 'js', 'dom', 'selector', 'padding', 'flexbox', 'grid', 'media', 'api', 'json', 'server']],
      ['python', ['variable', 'str', 'list', 'dict', 'loop', 'function', 'index', 'exception', 'fstring']],
      ['marketing', ['segment', 'value', 'funnel', 'conversion', 'content', 'seo', 'intent', 'hypothesis', 'ab', 'retention', 'positioning']],
      ['target', ['targeting', 'retargeting', 'creative', 'offer', 'reach', 'frequency', 'burnout', 'pixel', 'lookalike']],
      ['ads', ['ctr', 'cpc', 'cpa', 'roas', 'utm', 'landing', 'negative', 'mediaplan', 'attribution', 'cac', 'ltv']],
      ['design', ['ux', 'ui', 'hierarchy', 'leading', 'focus', 'a11y', 'wcag', 'prototype', 'usability', 'token']],
      ['analytics', ['metric', 'event', 'mean', 'median', 'sql', 'groupby', 'join', 'correlation', 'cohort', 'null']],
      ['ai', ['llm', 'prompt', 'hallucination', 'anonymization', 'automation', 'idempotency', 'tokens']],
    ]);
    expect(idsByCourse(glossaryExtra)).toEqual([
      ['python', ['module', 'json', 'class']],
      ['web', ['flexbox', 'grid', 'git', 'localstorage', 'dns']],
      ['security', ['phishing', '2fa', 'vpn', 'https', 'backup', 'soceng']],
      ['smm', ['er', 'err', 'reach', 'reels', 'seeding', 'utm']],
      ['marketing', ['cac', 'ltv', 'smart']],
      ['target', ['retarget', 'hook']],
      ['ads', ['cpm']],
      ['design', ['jtbd', 'wireframe', 'token']],
      ['analytics', ['abtest', 'dau', 'pandas']],
      ['ai', ['fewshot', 'hallucination', 'agent']],
      ['kids', ['algorithm', 'bit', 'pixel', 'loop', 'bug', 'cpu']],
    ]);
  });

  // Uniqueness is required within one table only; the same id may stand in both. An id may begin
  // with a digit, as "2fa" does.
  it.each(Object.entries(tables))('%s has unique ids of lower-case Latin letters and digits', (_name, table) => {
    expect(new Set(table.map((t) => t.id)).size).toBe(table.length);
    for (const t of table) expect(t.id).toMatch(/^[a-z0-9]+$/);
  });

  it('names only courses of the catalogue that have content', () => {
    // A course marked "soon" does not count as having content, so a term filed under one is
    // reported along with terms whose course id is not in the catalogue.
    const withContent = new Set(courseCatalog.filter((c) => c.status !== 'soon').map((c) => c.id));
    expect(allRecords.filter((t) => !withContent.has(t.course))).toEqual([]);
  });

  it('shares eleven ids between the tables, with the agreed courses and differences', () => {
    // Ids are unique within the table, so the map loses no record. The pairs below follow the
    // order of the first table, with its record first and the second table's record after it.
    const extraById = new Map(glossaryExtra.map((t) => [t.id, t]));
    const shared = glossaryBase.filter((t) => extraById.has(t.id)).map((t) => [t, extraById.get(t.id)!] as const);
    expect(shared.map(([a, b]) => [a.id, a.course, b.course])).toEqual([
      ['flexbox', 'web', 'web'],
      ['grid', 'web', 'web'],
      ['json', 'web', 'python'],
      ['loop', 'python', 'kids'],
      ['reach', 'target', 'smm'],
      ['pixel', 'target', 'kids'],
      ['utm', 'ads', 'smm'],
      ['cac', 'ads', 'marketing'],
      ['ltv', 'ads', 'marketing'],
      ['token', 'design', 'design'],
      ['hallucination', 'ai', 'ai'],
    ]);
    // A shared id never means a copied record: even where the course is the same too, as for
    // "grid", the two definitions must differ.
    for (const [a, b] of shared) expect(a.def).not.toBe(b.def);
    const byId = Object.fromEntries(shared.map(([a, b]) => [a.id, [a, b]]));
    // Index 0 is the first table's record and index 1 the second's, so "flexbox" has one stem in
    // the first table and two in the second.
    expect(byId.flexbox.map((t) => t.match.length)).toEqual([1, 2]);
    expect(byId.hallucination[0].match).not.toEqual(byId.hallucination[1].match);
    expect(byId.pixel[0].match).not.toEqual(byId.pixel[1].match);
    expect(byId.utm[0].term).not.toBe(byId.utm[1].term);
    // The tables hold 79 and 41 records, 120 together; the 11 shared ids leave 109 distinct ones.
    expect(new Set(allRecords.map((t) => t.id)).size).toBe(109);
    // Only "flexbox", "grid", "token" and "hallucination" repeat with the same course, so 120
    // records give 116 distinct pairs. An id with its course is therefore still not a unique key.
    expect(new Set(allRecords.map((t) => `${t.id}/${t.course}`)).size).toBe(116);
  });

  it('gives retargeting and retarget the same stem, and ab and abtest the same term', () => {
    // Takes the first record with the id, which is enough here because none of the four ids looked
    // up stands in both tables.
    const find = (id: string) => allRecords.find((t) => t.id === id)!;
    expect(find('retarget').match).toEqual(find('retargeting').match);
    expect(find('abtest').term).toBe(find('ab').term);
  });

  it('writes records of the second table with the fields of the first, in the same order', () => {
    // Object.keys lists these names in the order they were set and the arrays are compared by
    // position, so a reordered field fails as well as a missing or extra one.
    expect(Object.keys(makeGlossaryTerm('x', 'web', 'Икс', ['икс'], 'Определение для проверки.'))).toEqual(
      Object.keys(glossaryBase[0]),
    );
    for (const t of allRecords) expect(Object.keys(t)).toEqual(['id', 'course', 'term', 'match', 'def']);
  });
});

describe('glossary content bounds', () => {
  // The course is part of the title because ids repeat between courses; the four pairs that share
  // both id and course still give equal titles.
  it.each(allRecords.map((t) => [`${t.course}/${t.id}`, t] as const))('%s', (_name, t) => {
    expect(t.term.length).toBeGreaterThanOrEqual(2);
    expect(t.term.length).toBeLessThanOrEqual(22);
    expect(t.def.length).toBeGreaterThanOrEqual(19);
    expect(t.def.length).toBeLessThanOrEqual(112);
    expect(t.def).toMatch(/\.$/);
    // Definitions must hold no backtick and no double asterisk.
    expect(t.def).not.toMatch(/`|\*\*/);
    expect(t.match.length === 1 || t.match.length === 2).toBe(true);
    for (const stem of t.match) {
      expect(stem.length).toBeGreaterThanOrEqual(2);
      expect(stem.length).toBeLessThanOrEqual(15);
      // A stem starts and ends with a letter or digit, and only blanks, "/" and "-" may stand
      // between. "f-строк" passes, while a stem with a trailing blank or hyphen fails.
      expect(stem).toMatch(/^[\p{L}\p{N}][\p{L}\p{N} /-]*[\p{L}\p{N}]$/u);
    }
  });

  it('has 127 stems, two of them on 7 terms', () => {
    // 113 terms with one stem and 7 with two make 113 + 14 = 127.
    expect(allStems).toHaveLength(127);
    expect(allRecords.filter((t) => t.match.length === 2)).toHaveLength(7);
  });

  it('writes Russian stems in lower case and counts 74 Russian, 51 Latin and 2 mixed stems', () => {
    const cyrillic = (s: string) => /\p{Script=Cyrillic}/u.test(s);
    const latin = (s: string) => /\p{Script=Latin}/u.test(s);
    // Stems that mix scripts are left out of this list, so the capitals of "SMART-цел" do not
    // break the lower-case rule. The three groups add up to 74 + 51 + 2 = 127, so each stem has a
    // letter of at least one of the two scripts.
    const russian = allStems.filter((s) => cyrillic(s) && !latin(s));
    expect(russian.filter((s) => s !== s.toLowerCase())).toEqual([]);
    expect(russian).toHaveLength(74);
    expect(allStems.filter((s) => latin(s) && !cyrillic(s))).toHaveLength(51);
    expect(allStems.filter((s) => latin(s) && cyrillic(s))).toEqual(['f-строк', 'SMART-цел']);
  });

  it('lets 8 stems hold a blank, "/" or "-", and 8 stems begin another word than the term', () => {
    expect(allStems.filter((s) => /[ /-]/.test(s))).toHaveLength(8);
    // Collects the stems the term itself does not begin with, ignoring case. The id is put before
    // the stem so that a wrong count shows which records are involved.
    const elsewhere = allRecords.flatMap((t) =>
      t.match.filter((s) => !t.term.toLowerCase().startsWith(s.toLowerCase())).map((s) => `${t.id}:${s}`),
    );
    expect(elsewhere).toHaveLength(8);
  });
});

describe('glossaryTerms and glossaryForCourse', () => {
  it('joins both tables, the first one first, keeping every record', () => {
    expect(glossaryTerms).toEqual([...glossaryBase, ...glossaryExtra]);
    const ids = glossaryTerms.map((t) => t.id);
    // This order decides a tie: "er" and "err" both match at the start of "ERR", and the earlier
    // record gets the word.
    expect(ids.indexOf('er')).toBeLessThan(ids.indexOf('err'));
    expect(ids.indexOf('retargeting')).toBeLessThan(ids.indexOf('retarget'));
  });

  // Each count is the sum over both tables, for example 12 + 5 for "web". A course without terms
  // and an unknown id both give an empty list, not an error.
  it.each([
    ['web', 17], ['python', 12], ['marketing', 14], ['target', 11], ['ads', 12], ['design', 13],
    ['analytics', 13], ['ai', 10], ['security', 6], ['smm', 6], ['kids', 6],
    ['english', 0], ['sat-math', 0], ['nope', 0],
  ] as const)('gives %s %i terms in list order', (course, count) => {
    const terms = glossaryForCourse(course);
    expect(terms).toHaveLength(count);
    expect(terms).toEqual(glossaryTerms.filter((t) => t.course === course));
  });

  it('answers a new list every call, so shuffling it leaves the joined list alone', () => {
    // A copy taken before the changes below; comparing the joined list with itself would prove
    // nothing.
    const before = [...glossaryTerms];
    const first = glossaryForCourse('python');
    expect(glossaryForCourse('python')).not.toBe(first);
    first.reverse();
    // Setting the length to 0 empties the array in place, so a list kept and handed out again
    // would give 0 terms on the next call instead of 12.
    first.length = 0;
    expect(glossaryForCourse('python')).toHaveLength(12);
    expect(glossaryTerms).toEqual(before);
  });
});

// The theory text's linking rule, small enough to check here that each course's stems find the
// words its lessons write, in their inflected forms, and that no term takes another's word.
const isLetter = (ch: string | undefined) => ch !== undefined && /\p{L}/u.test(ch);

/**
 * Gives the index of the first place where the stem begins a word, ignoring case, or -1. A hit
 * right after a letter is skipped and the search resumes one character later, so a stem
 * "таргетинг" is not found inside "ретаргетинг". The end is left open, which lets inflected forms
 * match. Indexes found in the lower-cased copy are used on the original text, so lower-casing must
 * not change its length.
 */
function firstWordStart(text: string, stem: string): number {
  const lower = text.toLowerCase();
  const wanted = stem.toLowerCase();
  for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, at + 1)) {
    if (!isLetter(text[at - 1])) return at;
  }
  return -1;
}

/**
 * Walks the text from left to right. Each round links the earliest word that begins with a stem of
 * a term not yet used, then goes on with the text after that word. The result pairs the word as
 * written with the term's id, in text order. The set of used ids is changed in place, so a caller
 * that passes its own set carries the ids over to the next text.
 */
function linkTerms(text: string, course: string, used = new Set<string>()): [string, string][] {
  const candidates = glossaryTerms.filter((t) => t.course === course);
  const links: [string, string][] = [];
  let rest = text;
  // At most 20 links come from one text. The largest course has 17 terms and each round uses up
  // one id, so the samples stay below the limit.
  for (let round = 0; round < 20; round++) {
    let best: { at: number; stem: string; id: string } | undefined;
    for (const t of candidates) {
      // Ids are tracked, not records, so linking one "grid" record retires the other "grid" record
      // of the same course and the remaining stems of both.
      if (used.has(t.id)) continue;
      for (const stem of t.match) {
        const at = firstWordStart(rest, stem);
        // The strict comparison keeps the first find when two stems match at the same index, so
        // list order settles ties; with "<=" the later record would win.
        if (at >= 0 && (!best || at < best.at)) best = { at, stem, id: t.id };
      }
    }
    if (!best) break;
    let end = best.at + best.stem.length;
    // The link grows to the end of the run of letters, so "Селекторы" is taken whole. It stops at
    // a hyphen, so "UTM-метки" gives "UTM", but a hyphen inside the stem is already covered, so
    // "f-строк" grows to "f-строки".
    while (isLetter(rest[end])) end++;
    links.push([rest.slice(best.at, end), best.id]);
    used.add(best.id);
    // The remainder cannot begin in the middle of a word, since the loop above has consumed every
    // letter that follows. That matters because the start of a text counts as the start of a word.
    rest = rest.slice(end);
  }
  return links;
}

describe('stems in running theory text', () => {
  // Each row is a course, a sample text and the links wanted in text order. Some samples name a
  // term twice, as in "процессор (CPU)", where only the first mention is linked.
  it.each([
    [
      'web',
      'Браузер строит из HTML-кода DOM, а CSS и JavaScript меняют его. Селекторы выбирают элементы, padding даёт отступ, ' +
        'Flexbox и Grid раскладывают блоки, медиазапросы подстраивают вёрстку. Через API серверы отдают JSON. ' +
        'Код лежит в Git, DNS ищет адрес, localStorage хранит настройки, а display: flex включает раскладку.',
      [
        ['HTML', 'html'], ['DOM', 'dom'], ['CSS', 'css'], ['JavaScript', 'js'], ['Селекторы', 'selector'], ['padding', 'padding'],
        ['Flexbox', 'flexbox'], ['Grid', 'grid'], ['медиазапросы', 'media'], ['API', 'api'], ['серверы', 'server'], ['JSON', 'json'],
        ['Git', 'git'], ['DNS', 'dns'], ['localStorage', 'localstorage'],
      ],
    ],
    [
      'python',
      'Переменной дали строку, потом список и словарь. В цикле функция берёт элементы по индексу, исключения ловит try, ' +
        'f-строки подставляют значения. Модули подключают через import, классы описывают объекты, json читает файлы.',
      [
        ['Переменной', 'variable'], ['строку', 'str'], ['список', 'list'], ['словарь', 'dict'], ['цикле', 'loop'], ['функция', 'function'],
        ['индексу', 'index'], ['исключения', 'exception'], ['f-строки', 'fstring'], ['Модули', 'module'], ['классы', 'class'], ['json', 'json'],
      ],
    ],
    [
      'marketing',
      'Сегменты и ценностное предложение; воронку и конверсию; контент, SEO и интенты. Гипотезу проверяют A/B-тестом. ' +
        'Удержания, позиционирования, CAC и LTV достигают через SMART-цели.',
      [
        ['Сегменты', 'segment'], ['ценностное', 'value'], ['воронку', 'funnel'], ['конверсию', 'conversion'], ['контент', 'content'],
        ['SEO', 'seo'], ['интенты', 'intent'], ['Гипотезу', 'hypothesis'], ['A/B', 'ab'], ['Удержания', 'retention'],
        ['позиционирования', 'positioning'], ['CAC', 'cac'], ['LTV', 'ltv'], ['SMART-цели', 'smart'],
      ],
    ],
    [
      'target',
      'Таргетингом и ретаргетингом управляют креативы, офферы, охват и частота; выгорание видно по пикселю. ' +
        'Lookalike, или LAL, ищет похожих, хуки цепляют, а без ретаргетинга никуда.',
      [
        ['Таргетингом', 'targeting'], ['ретаргетингом', 'retargeting'], ['креативы', 'creative'], ['офферы', 'offer'], ['охват', 'reach'],
        ['частота', 'frequency'], ['выгорание', 'burnout'], ['пикселю', 'pixel'], ['Lookalike', 'lookalike'], ['хуки', 'hook'],
        ['ретаргетинга', 'retarget'],
      ],
    ],
    [
      'ads',
      'CTR, CPC и CPA, ROAS, UTM-метки, лендинги, минус-словами, медиапланом, атрибуцией, CAC, LTV и CPM.',
      [
        ['CTR', 'ctr'], ['CPC', 'cpc'], ['CPA', 'cpa'], ['ROAS', 'roas'], ['UTM', 'utm'], ['лендинги', 'landing'], ['минус-словами', 'negative'],
        ['медиапланом', 'mediaplan'], ['атрибуцией', 'attribution'], ['CAC', 'cac'], ['LTV', 'ltv'], ['CPM', 'cpm'],
      ],
    ],
    [
      'design',
      'UX и UI, визуальная иерархия, межстрочный интервал и интерлиньяж, фокус, доступности и WCAG, прототипы, ' +
        'юзабилити-тесты, токены, JTBD, каркасы и вайрфреймы.',
      [
        ['UX', 'ux'], ['UI', 'ui'], ['иерархия', 'hierarchy'], ['межстрочный', 'leading'], ['фокус', 'focus'], ['доступности', 'a11y'],
        ['WCAG', 'wcag'], ['прототипы', 'prototype'], ['юзабилити-тесты', 'usability'], ['токены', 'token'], ['JTBD', 'jtbd'],
        ['каркасы', 'wireframe'],
      ],
    ],
    [
      'analytics',
      'Метрики и события, среднего и медианы, SQL с GROUP BY и JOIN, корреляцию, когорты, NULL, A/B-тест, DAU и pandas.',
      [
        ['Метрики', 'metric'], ['события', 'event'], ['среднего', 'mean'], ['медианы', 'median'], ['SQL', 'sql'], ['GROUP BY', 'groupby'],
        ['JOIN', 'join'], ['корреляцию', 'correlation'], ['когорты', 'cohort'], ['NULL', 'null'], ['A/B', 'abtest'], ['DAU', 'dau'],
        ['pandas', 'pandas'],
      ],
    ],
    [
      'ai',
      'LLM слушает промпты, но галлюцинирует. Анонимизация, автоматизации, идемпотентность, токены, few-shot и агенты.',
      [
        ['LLM', 'llm'], ['промпты', 'prompt'], ['галлюцинирует', 'hallucination'], ['Анонимизация', 'anonymization'],
        ['автоматизации', 'automation'], ['идемпотентность', 'idempotency'], ['токены', 'tokens'], ['few-shot', 'fewshot'],
        ['агенты', 'agent'],
      ],
    ],
    [
      'security',
      'Фишинг, двухфакторная защита и 2FA, VPN, HTTPS, бэкапы и резервные копии, приёмы социальной инженерии.',
      [
        ['Фишинг', 'phishing'], ['двухфакторная', '2fa'], ['VPN', 'vpn'], ['HTTPS', 'https'], ['бэкапы', 'backup'], ['инженерии', 'soceng'],
      ],
    ],
    [
      'smm',
      'Считаем ER и ERR, охваты, Reels, посевы и UTM-метки.',
      [['ER', 'er'], ['ERR', 'err'], ['охваты', 'reach'], ['Reels', 'reels'], ['посевы', 'seeding'], ['UTM', 'utm']],
    ],
    [
      'kids',
      'Алгоритмы, биты, пиксели, циклы, баги и процессор (CPU).',
      [['Алгоритмы', 'algorithm'], ['биты', 'bit'], ['пиксели', 'pixel'], ['циклы', 'loop'], ['баги', 'bug'], ['процессор', 'cpu']],
    ],
  ])('%s', (course, text, expected) => {
    // No set is passed, so each course starts with none of its terms used.
    expect(linkTerms(text, course)).toEqual(expected);
    // Every term of the course is found by its sample text.
    expect(new Set(expected.map(([, id]) => id))).toEqual(new Set(glossaryForCourse(course).map((t) => t.id)));
  });

  it('links ERR to the earlier of the two records whose stems meet there', () => {
    // Both records match at index 8, so the earlier "er" wins and its link grows over the whole of
    // "ERR". In the sample above, "ER" comes first and uses up that id, which leaves "ERR" to
    // "err".
    expect(linkTerms('Метрика ERR считает охват.', 'smm')).toEqual([['ERR', 'er'], ['охват', 'reach']]);
  });

  it('links a second occurrence of the retargeting word to the second record', () => {
    // The two records have the same stem, so both match the first word and the earlier one takes
    // it. Its id is then used, and the second occurrence falls to "retarget".
    expect(linkTerms('Ретаргетинг догоняет. Ретаргетинг напоминает.', 'target').map(([, id]) => id)).toEqual([
      'retargeting',
      'retarget',
    ]);
  });
});
