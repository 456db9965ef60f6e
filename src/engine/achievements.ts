// Achievements in display order; their unlocking conditions live with the reducer.
import type { TextMap } from './i18n';

/**
 * Shape each entry of the table must satisfy. It is applied with `satisfies`, so it checks the
 * entries without replacing their exact types: a missing field or a tier of 4 fails to compile.
 * The icon is a plain string to this type, so a misspelled icon name still compiles and has to be
 * checked by eye.
 */
export interface AchievementRecord {
  /**
   * A plain string here; the exact set of ids is taken from the table itself. The type does not
   * enforce uniqueness: a second entry with the id "l10" would compile and merge with the first in
   * `AchievementId`, so keep ids distinct by hand.
   */
  readonly id: string;
  /** Name of a line icon of the interface's icon set. */
  readonly icon: string;
  /** 1 to 3: the bronze, silver or gold look of the medal. */
  readonly tier: 1 | 2 | 3;
  /**
   * Title as a map of texts by language; the entries below give `ru`, `uz` and `en`. Change all of
   * them together, or the same medal will carry different names in different languages.
   */
  readonly title: TextMap;
  /**
   * The goal in words, in the same languages as the title. Its numbers are only text: no field of
   * the record holds a threshold. Turning "10 lessons" into "12 lessons" for `l10` changes what
   * the learner reads, not when the medal unlocks, so the wording and the condition have to be
   * edited together.
   */
  readonly desc: TextMap;
}

/**
 * `as const` keeps each id as a literal and makes the table readonly, while `satisfies` checks it
 * against the record type. Annotating the constant as `readonly AchievementRecord[]` instead would
 * widen the ids to `string`, and the id type below would stop catching typos. The array order
 * carries meaning, so put a new entry where it should be shown, beside its family: `s3`, `s7`,
 * `s30`, `s100`. The tier is set by hand and is no position in the family: `s3` and `s7` are both
 * 1, `s30` is 2, and `course` has no tier 1 entry before it.
 */
export const achievementTable = [
  {
    id: 'first',
    icon: 'footprints',
    tier: 1,
    title: { ru: 'Первый шаг', uz: 'Birinchi qadam', en: 'First step' },
    desc: { ru: 'Пройди первый урок', uz: 'Birinchi darsni o‘ta', en: 'Finish your first lesson' },
  },
  {
    id: 'l10',
    icon: 'book-open',
    tier: 1,
    title: { ru: 'Ученик', uz: 'O‘quvchi', en: 'Learner' },
    desc: { ru: '10 уроков', uz: '10 ta dars', en: '10 lessons' },
  },
  {
    id: 'l50',
    icon: 'library',
    tier: 2,
    title: { ru: 'Знаток', uz: 'Bilimdon', en: 'Expert' },
    desc: { ru: '50 уроков', uz: '50 ta dars', en: '50 lessons' },
  },
  {
    id: 'l200',
    icon: 'graduation-cap',
    tier: 3,
    title: { ru: 'Мастер', uz: 'Usta', en: 'Master' },
    desc: { ru: '200 уроков', uz: '200 ta dars', en: '200 lessons' },
  },
  {
    id: 'p5',
    icon: 'target',
    tier: 1,
    title: { ru: 'Снайпер', uz: 'Mergan', en: 'Sharpshooter' },
    desc: { ru: '5 уроков без ошибок', uz: '5 ta xatosiz dars', en: '5 perfect lessons' },
  },
  {
    id: 'p25',
    icon: 'crosshair',
    tier: 2,
    title: { ru: 'Безупречный', uz: 'Benuqson', en: 'Flawless' },
    desc: { ru: '25 уроков без ошибок', uz: '25 ta xatosiz dars', en: '25 perfect lessons' },
  },
  {
    id: 's3',
    icon: 'flame',
    tier: 1,
    title: { ru: 'Разогрев', uz: 'Qizish', en: 'Warm-up' },
    desc: { ru: 'Серия 3 дня', uz: '3 kunlik seriya', en: '3-day streak' },
  },
  {
    id: 's7',
    icon: 'flame',
    tier: 1,
    title: { ru: 'Неделя огня', uz: 'Olovli hafta', en: 'Week on fire' },
    desc: { ru: 'Серия 7 дней', uz: '7 kunlik seriya', en: '7-day streak' },
  },
  {
    id: 's30',
    icon: 'flame',
    tier: 2,
    title: { ru: 'Месяц силы', uz: 'Kuch oyi', en: 'Month strong' },
    desc: { ru: 'Серия 30 дней', uz: '30 kunlik seriya', en: '30-day streak' },
  },
  {
    id: 's100',
    icon: 'flame',
    tier: 3,
    title: { ru: 'Сотня', uz: 'Yuzlik', en: 'Centurion' },
    desc: { ru: 'Серия 100 дней', uz: '100 kunlik seriya', en: '100-day streak' },
  },
  {
    id: 'xp1k',
    icon: 'zap',
    tier: 1,
    title: { ru: 'Тысяча', uz: 'Minglik', en: 'One thousand' },
    desc: { ru: '1 000 XP', uz: '1 000 XP', en: '1,000 XP' },
  },
  {
    id: 'xp5k',
    icon: 'zap',
    tier: 2,
    title: { ru: 'Пять тысяч', uz: 'Besh ming', en: 'Five thousand' },
    desc: { ru: '5 000 XP', uz: '5 000 XP', en: '5,000 XP' },
  },
  {
    id: 'xp20k',
    icon: 'zap',
    tier: 3,
    title: { ru: 'Двадцать тысяч', uz: 'Yigirma ming', en: 'Twenty thousand' },
    desc: { ru: '20 000 XP', uz: '20 000 XP', en: '20,000 XP' },
  },
  {
    id: 'combo15',
    icon: 'sparkles',
    tier: 2,
    title: { ru: 'Комбо-мастер', uz: 'Kombo ustasi', en: 'Combo master' },
    desc: { ru: '15 верных ответов подряд', uz: 'Ketma-ket 15 to‘g‘ri javob', en: '15 correct in a row' },
  },
  {
    id: 'lv5',
    icon: 'trending-up',
    tier: 1,
    title: { ru: 'Уровень 5', uz: '5-daraja', en: 'Level 5' },
    desc: { ru: 'Достигни 5 уровня', uz: '5-darajaga yet', en: 'Reach level 5' },
  },
  {
    id: 'lv10',
    icon: 'trending-up',
    tier: 2,
    title: { ru: 'Уровень 10', uz: '10-daraja', en: 'Level 10' },
    desc: { ru: 'Достигни 10 уровня', uz: '10-darajaga yet', en: 'Reach level 10' },
  },
  {
    id: 'lv25',
    icon: 'crown',
    tier: 3,
    title: { ru: 'Уровень 25', uz: '25-daraja', en: 'Level 25' },
    desc: { ru: 'Достигни 25 уровня', uz: '25-darajaga yet', en: 'Reach level 25' },
  },
  {
    id: 'course',
    icon: 'flag',
    tier: 2,
    title: { ru: 'Выпускник', uz: 'Bitiruvchi', en: 'Graduate' },
    desc: { ru: 'Пройди все уроки курса', uz: 'Kursning barcha darslarini o‘ta', en: 'Finish every lesson of a course' },
  },
  {
    id: 'cert1',
    icon: 'award',
    tier: 2,
    title: { ru: 'Сертифицирован', uz: 'Sertifikatlangan', en: 'Certified' },
    desc: { ru: 'Сдай итоговый экзамен', uz: 'Yakuniy imtihonni topshir', en: 'Pass a final exam' },
  },
  {
    id: 'cert3',
    icon: 'medal',
    tier: 3,
    title: { ru: 'Коллекционер дипломов', uz: 'Sertifikat kolleksiyachisi', en: 'Certificate collector' },
    desc: { ru: '3 сертификата', uz: '3 ta sertifikat', en: '3 certificates' },
  },
  {
    id: 'owl',
    icon: 'moon',
    tier: 1,
    title: { ru: 'Ночная сова', uz: 'Tungi boyqush', en: 'Night owl' },
    desc: { ru: 'Урок после 23:00', uz: '23:00 dan keyin dars', en: 'A lesson after 11 pm' },
  },
  {
    id: 'lark',
    icon: 'sunrise',
    tier: 1,
    title: { ru: 'Жаворонок', uz: 'Erta turuvchi', en: 'Early bird' },
    desc: { ru: 'Урок до 7:00', uz: '7:00 gacha dars', en: 'A lesson before 7 am' },
  },
  {
    id: 'review10',
    icon: 'rotate-ccw',
    tier: 1,
    title: { ru: 'Работа над ошибками', uz: 'Xatolar ustida ish', en: 'Mistake fixer' },
    desc: { ru: '10 повторений', uz: '10 ta takrorlash', en: '10 reviews' },
  },
  {
    id: 'blitz20',
    icon: 'timer',
    tier: 2,
    title: { ru: 'Молния', uz: 'Chaqmoq', en: 'Lightning' },
    desc: { ru: '20 верных ответов в блице', uz: 'Blitsda 20 to‘g‘ri javob', en: '20 correct in a blitz' },
  },
  {
    id: 'poly',
    icon: 'layers',
    tier: 1,
    title: { ru: 'Многостаночник', uz: 'Ko‘p qirrali', en: 'Multi-tasker' },
    desc: { ru: 'Занимайся на 3 курсах', uz: '3 ta kursda o‘qi', en: 'Study 3 courses' },
  },
  {
    id: 'shop',
    icon: 'shopping-bag',
    tier: 1,
    title: { ru: 'Первая покупка', uz: 'Birinchi xarid', en: 'First purchase' },
    desc: { ru: 'Купи что-нибудь в магазине', uz: 'Do‘kondan biror narsa ol', en: 'Buy something in the shop' },
  },
  {
    id: 'heroes4',
    icon: 'users',
    tier: 2,
    title: { ru: 'Команда мечты', uz: 'Orzu jamoasi', en: 'Dream team' },
    desc: { ru: 'Собери 4 героев', uz: '4 ta qahramon to‘pla', en: 'Collect 4 heroes' },
  },
  {
    id: 'quests',
    icon: 'check-circle',
    tier: 1,
    title: { ru: 'Исполнитель', uz: 'Ijrochi', en: 'Achiever' },
    desc: { ru: 'Открой ежедневный сундук', uz: 'Kunlik sandiqni och', en: 'Open a daily chest' },
  },
] as const satisfies readonly AchievementRecord[];

/**
 * Union of the literal ids, derived from the table: indexing the tuple type with `number` gives
 * the union of its entries, and `['id']` picks their ids, so `'l10'` belongs to it and `'l11'`
 * does not. A new entry extends the union without another edit, and renaming an id makes typed
 * code that still uses the old one fail to compile. It exists only for the compiler; a string that
 * arrives at run time still needs a check against the table.
 */
export type AchievementId = (typeof achievementTable)[number]['id'];
