// What the screens show of every course before its content loads, and the categories the catalogue filters by.
import type { TextMap } from './i18n';

/**
 * Both `live` and `beta` mean that the course has content; only `soon` means that it has none. A
 * check for content therefore has to be `status !== 'soon'`: testing for `live` would lose the
 * English course, the one entry marked `beta`. Moving a course from `soon` to another status also
 * obliges it to have study hours above 0 and three skills, which the catalogue tests enforce.
 */
export type CourseStatus = 'live' | 'beta' | 'soon';
/** `ru`: content in Russian only; `mixed`: content that mixes languages. */
export type CourseLang = 'ru' | 'mixed';
/**
 * An entry lists each group it suits, and the groups do not include one another: the `kids` course
 * names only kids, while `target` and `ads` name only adults. Offering a course to teens and
 * adults takes both words. The order of this union has no effect at run time; the tests hold the
 * canonical order in a list of their own, so a new group has to be added there and in
 * `makeSoonEntry` too.
 */
export type Audience = 'kids' | 'teens' | 'adults';

/**
 * Every field is required, so a new one must be filled in by each literal entry and by
 * `makeSoonEntry`, at the same position, because the tests compare key order. `category`, `icon`
 * and `hero` are plain strings: the compiler accepts a misspelt id, and only the tests catch it.
 * `readonly` is a compile-time promise, as the objects are not frozen; code that needs a changed
 * entry should build a copy, since the catalogue array is shared by all its importers.
 */
export interface CatalogEntry {
  /** For a course with content also the key of its loader, outline and lesson ids. */
  readonly id: string;
  /** `id` of a `CourseCategory`. */
  readonly category: string;
  /**
   * Decides which values the other fields may hold. With `soon`, `hours` is 0 and `skills` is
   * empty; with `live` or `beta`, `hours` is a whole number above 0 and `skills` has exactly three
   * items. The type does not link these fields, so a literal that mixes the two cases still
   * compiles.
   */
  readonly status: CourseStatus;
  /**
   * Describes the lessons, not the interface: a `ru` course still has its title and description in
   * all three locales. The coming courses all get `mixed` from `makeSoonEntry`, whatever language
   * they teach, so the value says nothing specific about them until they have an entry of their
   * own.
   */
  readonly lang: CourseLang;
  /** `#` and six upper-case hexadecimal digits. */
  readonly color: string;
  /** Name of an icon of the interface's named icon set. */
  readonly icon: string;
  /** Id of a hero of the hero table. */
  readonly hero: string;
  /** Estimated study hours; 0 for a coming course. */
  readonly hours: number;
  /** Non-empty, in the order kids, teens, adults. */
  readonly audience: readonly Audience[];
  /** Three skill words shown unchanged in every locale; none for a coming course. */
  readonly skills: readonly string[];
  /**
   * Needs non-empty text for ru, uz and en, though the three may be equal, as in 'Python' or 'SAT
   * Math'. Uzbek text writes the letters o‘ and g‘ with U+2018 and the other apostrophe, as in
   * Ma’lumotlar, with U+2019. A straight apostrophe typed from the keyboard looks similar but
   * fails the tests.
   */
  readonly title: TextMap;
  /**
   * One sentence of 32 to 104 characters in each locale, ending in the only full stop it contains;
   * question and exclamation marks are not allowed. That is why the texts put their topics after a
   * colon instead of starting a second sentence. The Uzbek text of the Russian course, for
   * example, has 54 characters. Translations differ in length, so check all three after an edit.
   * The apostrophe rule of `title` applies here as well.
   */
  readonly description: TextMap;
}

/**
 * The link runs one way: a course names its category, and a category does not know its courses.
 * Members are found by filtering the catalogue, so `languages` yields English and the four coming
 * language courses. A category without a course fails the tests, so add its first course in the
 * same change. One whose courses are all `soon`, like `exams`, has nothing to show once coming
 * courses are filtered out.
 */
export interface CourseCategory {
  /**
   * Must equal the `category` of its courses exactly, including case, and be unique among
   * categories. Course ids are a separate set that partly overlaps: `security` and `kids` each
   * name both a course and a category, whereas the course `analytics` belongs to `data`. Never use
   * one kind of id to look up the other.
   */
  readonly id: string;
  /**
   * The tests expect the keys in the order ru, uz, en, and text without spaces at either end.
   * Renaming a category here is harmless to the filter, which matches on `id`.
   */
  readonly title: TextMap;
}

/** The entry of a course announced as coming: no content, no hours, no skills, open to every audience. */
export function makeSoonEntry(
  id: string,
  category: string,
  color: string,
  icon: string,
  hero: string,
  title: TextMap,
  description: TextMap,
): CatalogEntry {
  // Keys follow the same order as the literal entries, which the tests compare. Each call creates
  // its own `audience` and `skills` arrays, so no two entries share them, while `title` and
  // `description` are the very objects passed in. The first five parameters are all strings, so
  // swapping two of them, say `icon` and `hero`, compiles. Hours, skills and a narrower audience
  // cannot be passed: a course that gains content needs a full literal in place of its call, moved
  // up among the courses with content.
  return {
    id,
    category,
    status: 'soon',
    lang: 'mixed',
    color,
    icon,
    hero,
    hours: 0,
    audience: ['kids', 'teens', 'adults'],
    skills: [],
    title,
    description,
  };
}

/** Display order: the twelve courses with content in course order, then the coming ones. */
export const courseCatalog: readonly CatalogEntry[] = [
  {
    id: 'python',
    category: 'programming',
    status: 'live',
    lang: 'ru',
    color: '#4C7DFF',
    icon: 'terminal',
    hero: 'bitbek',
    hours: 4,
    audience: ['teens', 'adults'],
    skills: ['Python', 'Логика', 'Автоматизация'],
    title: { ru: 'Python', uz: 'Python', en: 'Python' },
    description: {
      ru: 'Основы Python 3: переменные, условия, циклы, функции, файлы, JSON и классы.',
      uz: 'Python 3 asoslari: o‘zgaruvchilar, shartlar, sikllar, funksiyalar, fayllar, JSON va klasslar.',
      en: 'Python 3 basics: variables, conditions, loops, functions, files, JSON and classes.',
    },
  },
  {
    id: 'web',
    category: 'programming',
    status: 'live',
    lang: 'ru',
    color: '#8E6CFF',
    icon: 'code',
    hero: 'bitbek',
    hours: 4,
    audience: ['teens', 'adults'],
    skills: ['HTML', 'CSS', 'JavaScript'],
    title: { ru: 'Веб-разработка', uz: 'Veb-dasturlash', en: 'Web development' },
    description: {
      ru: 'Сайты с нуля: разметка HTML, стили CSS, сетки, JavaScript, Git и публикация.',
      uz: 'Noldan sayt yaratish: HTML belgilash, CSS uslublari, to‘rlar, JavaScript, Git va nashr.',
      en: 'Websites from scratch: HTML markup, CSS styles, grids, JavaScript, Git and publishing.',
    },
  },
  {
    id: 'security',
    category: 'security',
    status: 'live',
    lang: 'ru',
    color: '#22B5A5',
    icon: 'shield-check',
    hero: 'irbis',
    hours: 3,
    audience: ['kids', 'teens', 'adults'],
    skills: ['Пароли', 'Фишинг', 'Безопасные сети'],
    title: { ru: 'Кибербезопасность', uz: 'Kiberxavfsizlik', en: 'Cybersecurity' },
    description: {
      ru: 'Цифровая безопасность: пароли, двухфакторный вход, фишинг, безопасные сети и резервные копии.',
      uz: 'Raqamli xavfsizlik: parollar, ikki bosqichli kirish, fishing, xavfsiz tarmoqlar va zaxira nusxalar.',
      en: 'Digital safety: passwords, two-factor sign-in, phishing, safe networks and backups.',
    },
  },
  {
    id: 'ai',
    category: 'ai',
    status: 'live',
    lang: 'ru',
    color: '#B26CFF',
    icon: 'sparkles',
    hero: 'humo',
    hours: 4,
    audience: ['teens', 'adults'],
    skills: ['Промпты', 'Проверка', 'Автоматизация'],
    title: { ru: 'AI и промпт-инжиниринг', uz: 'AI va prompt-muhandislik', en: 'AI & prompt engineering' },
    description: {
      ru: 'Работа с ИИ: промпты, проверка фактов, защита данных, автоматизация и этика.',
      uz: 'AI bilan ishlash: promptlar, faktlarni tekshirish, ma’lumotlar himoyasi, avtomatlashtirish va etika.',
      en: 'Working with AI: prompts, fact-checking, data protection, automation and ethics.',
    },
  },
  {
    id: 'analytics',
    category: 'data',
    status: 'live',
    lang: 'ru',
    color: '#3AA8F0',
    icon: 'bar-chart',
    hero: 'humo',
    hours: 4,
    audience: ['teens', 'adults'],
    skills: ['Метрики', 'SQL', 'Эксперименты'],
    title: { ru: 'Аналитика данных и SQL', uz: 'Ma’lumotlar tahlili va SQL', en: 'Data analytics & SQL' },
    description: {
      ru: 'Анализ данных для продукта: метрики, SQL-запросы, графики, когорты и A/B-тесты.',
      uz: 'Mahsulot uchun ma’lumotlar tahlili: metrikalar, SQL so‘rovlari, grafiklar, kogortalar va A/B testlar.',
      en: 'Data analysis for products: metrics, SQL queries, charts, cohorts and A/B tests.',
    },
  },
  {
    id: 'design',
    category: 'design',
    status: 'live',
    lang: 'ru',
    color: '#FF6FA8',
    icon: 'pen-tool',
    hero: 'pixel',
    hours: 4,
    audience: ['teens', 'adults'],
    skills: ['UX', 'UI', 'Доступность'],
    title: { ru: 'UX/UI-дизайн', uz: 'UX/UI dizayn', en: 'UX/UI design' },
    description: {
      ru: 'Дизайн интерфейсов: иерархия, типографика, доступность, прототипы и дизайн-системы.',
      uz: 'Interfeys dizayni: ierarxiya, tipografika, maxsus imkoniyatlar, prototiplar va dizayn tizimlari.',
      en: 'Interface design: hierarchy, typography, accessibility, prototypes and design systems.',
    },
  },
  {
    id: 'marketing',
    category: 'marketing',
    status: 'live',
    lang: 'ru',
    color: '#F28C28',
    icon: 'megaphone',
    hero: 'lola',
    hours: 4,
    audience: ['teens', 'adults'],
    skills: ['Стратегия', 'Воронка', 'Контент'],
    title: { ru: 'Digital-маркетинг', uz: 'Digital-marketing', en: 'Digital marketing' },
    description: {
      ru: 'Основы digital-маркетинга: клиент и ценность, воронка, контент, SEO и удержание.',
      uz: 'Digital-marketing asoslari: mijoz va qiymat, voronka, kontent, SEO va mijozlarni saqlab qolish.',
      en: 'Digital marketing basics: customer and value, funnel, content, SEO and retention.',
    },
  },
  {
    id: 'smm',
    category: 'marketing',
    status: 'live',
    lang: 'ru',
    color: '#FF5C7A',
    icon: 'smartphone',
    hero: 'lola',
    hours: 3,
    audience: ['teens', 'adults'],
    skills: ['Контент', 'Reels', 'Сообщество'],
    title: { ru: 'SMM и продвижение', uz: 'SMM va targ‘ibot', en: 'SMM & promotion' },
    description: {
      ru: 'Продвижение в соцсетях: контент-план, Reels, работа с сообществом и статистика.',
      uz: 'Ijtimoiy tarmoqlarda targ‘ibot: kontent-reja, Reels, hamjamiyat bilan ishlash va statistika.',
      en: 'Social media promotion: content plan, Reels, community management and statistics.',
    },
  },
  {
    id: 'target',
    category: 'marketing',
    status: 'live',
    lang: 'ru',
    color: '#E8415C',
    icon: 'crosshair',
    hero: 'lola',
    hours: 4,
    audience: ['adults'],
    skills: ['Аудитории', 'Креативы', 'Тесты'],
    title: { ru: 'Таргетированная реклама', uz: 'Targetli reklama', en: 'Targeted advertising' },
    description: {
      ru: 'Таргетированная реклама: аудитории, креативы, тесты, ретаргетинг и правила площадок.',
      uz: 'Targetli reklama: auditoriyalar, kreativlar, testlar, retargeting va platformalar qoidalari.',
      en: 'Targeted advertising: audiences, creatives, tests, retargeting and platform rules.',
    },
  },
  {
    id: 'ads',
    category: 'marketing',
    status: 'live',
    lang: 'ru',
    color: '#E9A23B',
    icon: 'line-chart',
    hero: 'lola',
    hours: 4,
    audience: ['adults'],
    skills: ['CPC и CPA', 'Поиск', 'Медиаплан'],
    title: { ru: 'Реклама и performance', uz: 'Reklama va performance', en: 'Ads & performance' },
    description: {
      ru: 'Онлайн-реклама: метрики CPC и CPA, поисковые объявления, медиаплан и атрибуция.',
      uz: 'Onlayn reklama: CPC va CPA metrikalari, qidiruv e’lonlari, media-reja va atributsiya.',
      en: 'Online advertising: CPC and CPA metrics, search ads, media planning and attribution.',
    },
  },
  {
    id: 'kids',
    category: 'kids',
    status: 'live',
    lang: 'ru',
    color: '#22B573',
    icon: 'puzzle',
    hero: 'humo',
    hours: 3,
    audience: ['kids'],
    skills: ['Алгоритмы', 'Логика', 'Компьютер'],
    title: { ru: 'IT для детей: алгоритмы и логика', uz: 'Bolalar uchun IT: algoritmlar va mantiq', en: 'IT for kids: algorithms & logic' },
    description: {
      ru: 'Как устроен компьютер и первые программы: алгоритмы, циклы, условия и поиск ошибок.',
      uz: 'Kompyuter qanday ishlaydi va ilk dasturlar: algoritmlar, sikllar, shartlar va xatolarni topish.',
      en: 'How a computer works and first programs: algorithms, loops, conditions and bug hunting.',
    },
  },
  {
    id: 'english',
    category: 'languages',
    status: 'beta',
    lang: 'mixed',
    color: '#2CC5B4',
    icon: 'languages',
    hero: 'toti',
    hours: 3,
    audience: ['kids', 'teens', 'adults'],
    skills: ['Слова', 'Аудирование', 'Фразы'],
    title: { ru: 'English Start (A1)', uz: 'English Start (A1)', en: 'English Start (A1)' },
    description: {
      ru: 'Первый курс английского: приветствия, числа, цвета, время и простые диалоги.',
      uz: 'Ingliz tilining birinchi kursi: salomlashish, sonlar, ranglar, vaqt va oddiy suhbatlar.',
      en: 'A first English course: greetings, numbers, colours, time and simple dialogues.',
    },
  },
  makeSoonEntry(
    'russian',
    'languages',
    '#5B7CFF',
    'book-a',
    'toti',
    { ru: 'Русский язык', uz: 'Rus tili', en: 'Russian' },
    {
      ru: 'Русский язык с нуля: алфавит, слова и фразы на каждый день.',
      uz: 'Rus tili noldan: alifbo, kundalik so‘zlar va iboralar.',
      en: 'Russian from scratch: the alphabet, everyday words and phrases.',
    },
  ),
  makeSoonEntry(
    'uzbek',
    'languages',
    '#22B573',
    'book-a',
    'toti',
    { ru: 'Узбекский язык', uz: 'O‘zbek tili', en: 'Uzbek' },
    {
      ru: 'Узбекский язык с нуля: алфавит, слова и фразы на каждый день.',
      uz: 'O‘zbek tili noldan: alifbo, kundalik so‘zlar va iboralar.',
      en: 'Uzbek from scratch: the alphabet, everyday words and phrases.',
    },
  ),
  makeSoonEntry(
    'chinese',
    'languages',
    '#E8415C',
    'book-a',
    'toti',
    { ru: 'Китайский язык', uz: 'Xitoy tili', en: 'Chinese' },
    {
      ru: 'Китайский язык с нуля: тоны, иероглифы и первые фразы.',
      uz: 'Xitoy tili noldan: tonlar, iyerogliflar va ilk iboralar.',
      en: 'Chinese from scratch: tones, characters and first phrases.',
    },
  ),
  makeSoonEntry(
    'arabic',
    'languages',
    '#E9A23B',
    'book-a',
    'toti',
    { ru: 'Арабский язык', uz: 'Arab tili', en: 'Arabic' },
    {
      ru: 'Арабский язык с нуля: алфавит, чтение и первые фразы.',
      uz: 'Arab tili noldan: alifbo, o‘qish va ilk iboralar.',
      en: 'Arabic from scratch: the alphabet, reading and first phrases.',
    },
  ),
  makeSoonEntry(
    'sat-math',
    'exams',
    '#4C7DFF',
    'sigma',
    'humo',
    { ru: 'SAT Math', uz: 'SAT Math', en: 'SAT Math' },
    {
      ru: 'Подготовка к разделу SAT Math: алгебра, анализ данных и задания теста.',
      uz: 'SAT Math bo‘limiga tayyorgarlik: algebra, ma’lumotlar tahlili va test topshiriqlari.',
      en: 'Preparation for the SAT Math section: algebra, data analysis and test questions.',
    },
  ),
  makeSoonEntry(
    'sat-rw',
    'exams',
    '#8E6CFF',
    'book-open-text',
    'humo',
    { ru: 'SAT Reading & Writing', uz: 'SAT Reading & Writing', en: 'SAT Reading & Writing' },
    {
      ru: 'Подготовка к SAT Reading & Writing: чтение текстов, грамматика и лексика.',
      uz: 'SAT Reading & Writing uchun tayyorgarlik: matn o‘qish, grammatika va lug‘at.',
      en: 'Preparation for SAT Reading & Writing: reading passages, grammar and vocabulary.',
    },
  ),
];

/** Chip order of the catalogue's filter. */
export const courseCategories: readonly CourseCategory[] = [
  { id: 'programming', title: { ru: 'Программирование', uz: 'Dasturlash', en: 'Programming' } },
  { id: 'security', title: { ru: 'Безопасность', uz: 'Xavfsizlik', en: 'Security' } },
  { id: 'ai', title: { ru: 'Искусственный интеллект', uz: 'Sun’iy intellekt', en: 'Artificial intelligence' } },
  { id: 'data', title: { ru: 'Данные', uz: 'Ma’lumotlar', en: 'Data' } },
  { id: 'design', title: { ru: 'Дизайн', uz: 'Dizayn', en: 'Design' } },
  { id: 'marketing', title: { ru: 'Маркетинг и продвижение', uz: 'Marketing va targ‘ibot', en: 'Marketing & promotion' } },
  { id: 'kids', title: { ru: 'Для детей', uz: 'Bolalar uchun', en: 'For kids' } },
  { id: 'languages', title: { ru: 'Языки', uz: 'Tillar', en: 'Languages' } },
  { id: 'exams', title: { ru: 'Экзамены', uz: 'Imtihonlar', en: 'Exams' } },
];
