// The shape of every course with content, known at start-up without loading any content.
// A course module's unit and lesson titles, lesson count and exercise count equal its outline here:
// stored progress numbers lessons by their place, so the two change together or not at all.

export interface OutlineUnit {
  /**
   * Plain text without blanks at either end, 6 to 23 characters long, as the outline tests
   * require. In the english course it may hold only Latin letters and spaces, so a digit, a hyphen
   * or a Cyrillic letter there fails the tests.
   */
  title: string;
  /**
   * Lesson titles in teaching position, four to a unit in the present table, each 5 to 38
   * characters and used once across all courses. Swapping two titles leaves each count as it was,
   * yet changes which lesson a stored number points at, so order matters as much as wording. The
   * array is readonly because the table is declared as const, and a readonly tuple can't be
   * assigned to a mutable array type.
   */
  lessons: readonly string[];
}

/**
 * One course reduced to its titles and two totals, enough to describe its size without its
 * exercises. The totals are written by hand beside the units, and the type can't tie them
 * together: a unit added without raising lessonCount still compiles, and it is the outline tests
 * that catch the mismatch. When a unit or lesson changes, update both totals in the same edit.
 */
export interface CourseOutline {
  /**
   * Units in course order, three or two of them in the present table. The tests list which courses
   * have three, so giving a two-unit course another unit also means adding its id to that list and
   * raising the library totals. Readonly for the same reason as the lessons: the as const table
   * must fit this type.
   */
  units: readonly OutlineUnit[];
  /**
   * Lessons over all units, equal to the sum of the units' lesson lists: 4 + 4 + 4 = 12 for
   * python, 4 + 4 = 8 for security. It is stored rather than computed, so nothing corrects it at
   * run time if the lists grow.
   */
  lessonCount: number;
  /**
   * Exercises in the whole course, not per unit or lesson. It can't be worked out from the titles:
   * the three-unit courses hold 64 in 12 lessons, since eight of those lessons count five and four
   * count six, while the two-unit courses hold 48, six for each of 8 lessons.
   */
  exercises: number;
}

/**
 * The literal keeps its exact keys because satisfies checks the shape without widening the type;
 * annotated as a Record of string instead, ContentCourseId would become plain string and accept
 * any id. Key order carries meaning: Object.assign copies the keys in the order written, and
 * courseOutlines lists them the same way. An id made only of digits would break that, since
 * JavaScript puts integer-like keys first. The copy is shallow, so courseOutlines holds these same
 * outline objects, and its freeze covers the map's own entries.
 */
const outlines = {
  python: {
    units: [
      {
        title: 'Первые программы',
        lessons: ['Первая программа на Python', 'Переменные, типы и input()', 'Условия: if, elif, else', 'Циклы for и while'],
      },
      {
        title: 'Коллекции и функции',
        lessons: ['Списки и словари', 'Функции и return', 'Строки, срезы и f-строки', 'Ошибки и try/except'],
      },
      {
        title: 'Модули, файлы и классы',
        lessons: ['Модули и import', 'Чтение и запись файлов', 'JSON: обмен данными', 'Классы и объекты'],
      },
    ],
    lessonCount: 12,
    exercises: 64,
  },
  web: {
    units: [
      {
        title: 'Страница: HTML и CSS',
        lessons: ['Как работает сайт', 'HTML: теги и ссылки', 'CSS и блочная модель', 'Адаптивная вёрстка'],
      },
      {
        title: 'Логика на JavaScript',
        lessons: ['JS: переменные и условия', 'DOM и события', 'Формы и проверка ввода', 'API и fetch-запросы'],
      },
      {
        title: 'Фронтенд на практике',
        lessons: ['Flexbox и Grid', 'localStorage и JSON', 'Git: коммиты и ветки', 'Публикация сайта'],
      },
    ],
    lessonCount: 12,
    exercises: 64,
  },
  security: {
    units: [
      {
        title: 'Аккаунты и устройства',
        lessons: ['Пароли и менеджеры паролей', 'Двухфакторная защита', 'Фишинг: как распознать', 'Обновления и разрешения'],
      },
      {
        title: 'Безопасность в сети',
        lessons: ['Wi-Fi, роутер и VPN', 'HTTPS и настоящий адрес', 'Социальная инженерия', 'Резервные копии и шифрование'],
      },
    ],
    lessonCount: 8,
    exercises: 48,
  },
  ai: {
    units: [
      {
        title: 'Работа с нейросетью',
        lessons: ['Как работает языковая модель', 'Структура промпта', 'Первый ответ — черновик', 'Приватность данных'],
      },
      {
        title: 'AI в работе',
        lessons: ['Автоматизация процессов', 'Оценка результатов AI', 'Промпты для картинок', 'AI-ассистент на каждый день'],
      },
      {
        title: 'Профессиональный AI',
        lessons: [
          'Системные инструкции и few-shot',
          'Галлюцинации и проверка фактов',
          'AI-агенты и инструменты',
          'Этика и авторское право',
        ],
      },
    ],
    lessonCount: 12,
    exercises: 64,
  },
  analytics: {
    units: [
      {
        title: 'Данные и SQL',
        lessons: ['С чего начинается анализ', 'Среднее и медиана', 'SQL: SELECT и WHERE', 'Группировка: GROUP BY'],
      },
      {
        title: 'Связи и выводы',
        lessons: ['Как выбрать график', 'Корреляция и причинность', 'Объединение таблиц: JOIN', 'Когорты и удержание'],
      },
      {
        title: 'Продуктовая аналитика',
        lessons: ['A/B-тесты и значимость', 'Воронки и конверсия', 'Дашборды и ключевые метрики', 'Python и pandas'],
      },
    ],
    lessonCount: 12,
    exercises: 64,
  },
  design: {
    units: [
      {
        title: 'Основы интерфейсов',
        lessons: ['UX и UI: в чём разница', 'Визуальная иерархия', 'Типографика и читаемость', 'Состояния интерфейса'],
      },
      {
        title: 'A11y и дизайн-системы',
        lessons: ['Доступность и WCAG', 'Юзабилити-тест прототипа', 'Сетка и отступы', 'Дизайн-система и токены'],
      },
      {
        title: 'От идеи к продукту',
        lessons: [
          'Исследование пользователей',
          'Вайрфреймы и прототипы в Figma',
          'Цвет и контраст',
          'Передача макета в разработку',
        ],
      },
    ],
    lessonCount: 12,
    exercises: 64,
  },
  marketing: {
    units: [
      {
        title: 'Клиент и его путь',
        lessons: ['С чего начинается маркетинг', 'Профиль клиента и интервью', 'Воронка продаж', 'Контент-стратегия'],
      },
      {
        title: 'Рост и бренд',
        lessons: ['SEO без хитростей', 'Гипотезы и A/B-тесты', 'Удержание и email-рассылки', 'Позиционирование и бренд'],
      },
      {
        title: 'Метрики и рост',
        lessons: ['CAC, LTV и конверсия', 'Маркетинг в мессенджерах', 'Рефералы и партнёрства', 'Маркетинг-план на месяц'],
      },
    ],
    lessonCount: 12,
    exercises: 64,
  },
  smm: {
    units: [
      {
        title: 'Основы SMM',
        lessons: ['Зачем бизнесу соцсети', 'Аудитория и тон бренда', 'Контент-план и рубрики', 'Визуал и сторителлинг'],
      },
      {
        title: 'Рост и аналитика',
        lessons: ['Reels и короткие видео', 'Рост Telegram-канала', 'Вовлечённость и сообщество', 'Статистика и продажи'],
      },
    ],
    lessonCount: 8,
    exercises: 48,
  },
  target: {
    units: [
      {
        title: 'Аудитория и оффер',
        lessons: ['Таргетинг и цель кампании', 'Холодная и тёплая аудитория', 'Креатив и оффер', 'Тестовый бюджет'],
      },
      {
        title: 'Анализ и масштаб',
        lessons: ['Охват, частота и выгорание', 'Как читать результаты', 'Пиксель и события', 'Lookalike и масштабирование'],
      },
      {
        title: 'Профессиональный таргет',
        lessons: ['Ретаргетинг по сегментам', 'Структура кампании', 'Креативы для Stories и Reels', 'Правила рекламных платформ'],
      },
    ],
    lessonCount: 12,
    exercises: 64,
  },
  ads: {
    units: [
      {
        title: 'Метрики и трафик',
        lessons: ['CTR, CPC и CPA', 'Ключевые фразы и минус-слова', 'Посадочная страница', 'UTM-метки'],
      },
      {
        title: 'Экономика рекламы',
        lessons: ['ROAS: окупаемость рекламы', 'Медиаплан: прогноз и факт', 'Модели атрибуции', 'Юнит-экономика: CAC и LTV'],
      },
      {
        title: 'Каналы на практике',
        lessons: ['Яндекс Директ и Google Ads', 'Реклама в Telegram', 'Еженедельный отчёт', 'Масштабирование кампании'],
      },
    ],
    lessonCount: 12,
    exercises: 64,
  },
  kids: {
    units: [
      {
        title: 'Как устроен компьютер',
        lessons: ['Ввод, обработка, вывод', 'Что такое алгоритм', 'Биты и двоичный счёт', 'Пиксели и цвета'],
      },
      {
        title: 'Программируем робота',
        lessons: ['Робот на клетчатом поле', 'Циклы: повторяй!', 'Условия: если и иначе', 'Ищем и чиним ошибки'],
      },
    ],
    lessonCount: 8,
    exercises: 48,
  },
  english: {
    units: [
      {
        title: 'First words',
        lessons: ['Приветствие и знакомство', 'Числа от 1 до 20', 'Цвета и предметы', 'I am, you are'],
      },
      {
        title: 'English for IT',
        lessons: ['Компьютер и интерфейс', 'Команды: open, save, click', 'Дни недели и время', 'Первый разговор'],
      },
    ],
    lessonCount: 8,
    exercises: 48,
  },
} as const satisfies Record<string, CourseOutline>;

/** The ids of the courses with content, in catalogue order. */
export type ContentCourseId = keyof typeof outlines;

/**
 * Course id to its outline, for the twelve courses with content in catalogue order.
 * Without a prototype, so an id taken from a route or a profile (`constructor`, `toString`) finds nothing.
 */
export const courseOutlines: Readonly<Partial<Record<string, CourseOutline>>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, CourseOutline>, outlines),
);
