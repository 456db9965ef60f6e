// Video lectures on the video site that go with the courses, one course at a time; a press opens
// the video outside the app (the Android shell's player where it has one).
import { useId, useState } from 'react';
import { courseCatalog, openExternalLink } from '../engine/native';
import { VideoPlayIcon } from '../app/icons';
import { callShell } from '../app/shellCall';
import { useAppStore, useLocaleTexts } from '../app/store';
import { colorVars, EmptyState } from '../app/ui';
import { ScreenHead } from './ScreenHead';
import './guides.css';

/**
 * One flat record per video. `course` decides under which chip it appears, `id` yields both the
 * watch and the thumbnail address, and the remaining fields are text printed on the card. The
 * tests check the order of the fields as well, so a new one has to be added there too.
 */
export interface VideoLesson {
  /** The video's id on the video site: 11 letters, digits, `-` or `_`. */
  id: string;
  /**
   * Must equal the id of a catalogue entry. The chips are made from the catalogue, so a video
   * whose course is not found there gets no chip and cannot be reached on this screen.
   */
  course: string;
  /**
   * Printed as stored, in one language, unlike the course titles on the chips, which go through
   * `L`. It is also the accessible name of the card's button. The tests hold it to between 20 and
   * 42 characters.
   */
  title: string;
  /** The author or channel as the video site shows it. */
  by: string;
  /** About how long it runs ("≈ 45 мин"); absent when not known. */
  length?: string;
  /**
   * One sentence with a capital at the start and a single full stop at the end, 43 to 86
   * characters long; the tests reject anything else, including a question mark or a second full
   * stop inside. Screen readers get it as part of the button's description.
   */
  about: string;
}

/** The video site's web host, where a video is watched. */
export const videoWatchHost = 'https://www.youtube.com';
/** The video site's image host, which serves the thumbnails. */
export const videoImageHost = 'https://i.ytimg.com';

/** The address that plays the video; the Android shell recognises it and opens its own player. */
export function videoWatchUrl(id: string): string {
  const url = new URL('/watch', videoWatchHost);
  // Setting the parameter also encodes it. An id of letters, digits, `-` and `_` passes unchanged,
  // while a character such as `&` would become `%26` and not begin a second parameter.
  url.searchParams.set('v', id);
  return url.href;
}

/** The video's medium thumbnail. */
export function videoThumbnailUrl(id: string): string {
  // Here the id is part of the path, so it is encoded by hand: a `/` inside it would become `%2F`
  // and not add a path segment. For `a-B_c123456` nothing needs encoding and the path is
  // `/vi/a-B_c123456/mqdefault.jpg`.
  return new URL(`/vi/${encodeURIComponent(id)}/mqdefault.jpg`, videoImageHost).href;
}

// Editorial draft: the ids are placeholders of the video site's form and the topics our own; the
// checked ids of the chosen lectures, with their real titles, authors and lengths, replace them.
/** The lectures, grouped by course; within a course in the order the screen lists them. */
export const videoLessons: readonly VideoLesson[] = [
  { id: 'jX6NT0jaIgv', course: 'web', title: 'HTML за один урок: теги и структура', by: 'Tavik Learning', length: '≈ 45 мин', about: 'Из каких тегов строится страница и как разметить заголовки, абзацы, ссылки и списки.' },
  { id: '9-AAVQ21z2s', course: 'web', title: 'CSS с нуля: селекторы и блоки', by: 'Tavik Learning', length: '≈ 50 мин', about: 'Как выбирать элементы селекторами и задавать им цвет, отступы, рамки и размеры.' },
  { id: '55IBnmnFmm1', course: 'web', title: 'Flexbox и Grid на примерах', by: 'Tavik Learning', length: '≈ 35 мин', about: 'Как выстроить элементы в ряд, по центру и в сетку без лишних обёрток и костылей.' },
  { id: '_CIMpA7IIco', course: 'web', title: 'JavaScript для начинающих', by: 'Tavik Learning', length: '≈ 1 ч', about: 'Переменные, условия, функции и первые действия со страницей через DOM.' },
  { id: '0Bpzoxton0k', course: 'web', title: 'Git и GitHub: первые шаги', by: 'Tavik Learning', about: 'Зачем нужен контроль версий и как сделать коммит, ветку и отправить код на GitHub.' },

  { id: 'x5BC91x8XEX', course: 'python', title: 'Python с нуля: первая программа', by: 'Tavik Learning', length: '≈ 20 мин', about: 'Как установить Python, запустить первую программу и вывести текст функцией print.' },
  { id: 'Sy_-fCuDpdo', course: 'python', title: 'Переменные и типы данных в Python', by: 'Tavik Learning', about: 'Чем числа отличаются от строк, как работает input и зачем менять тип значения.' },
  { id: 'rp2t-PCLMHp', course: 'python', title: 'Условия и циклы в Python', by: 'Tavik Learning', about: 'Как программа принимает решения через if и повторяет действия циклами for и while.' },
  { id: 'vwDwsryLGpO', course: 'python', title: 'Списки, словари и функции', by: 'Tavik Learning', about: 'Как хранить наборы данных в списках и словарях и выносить повторяющийся код в функции.' },
  { id: 'Ak1975G3bH5', course: 'python', title: 'Ошибки и исключения в Python', by: 'Tavik Learning', about: 'Почему программа падает, как читать сообщение об ошибке и ловить её через try.' },

  { id: '6TDYKAtLE7f', course: 'marketing', title: 'Маркетинг простыми словами', by: 'Tavik Learning', length: '≈ 25 мин', about: 'Что такое маркетинг на самом деле и почему он начинается с клиента, а не с рекламы.' },
  { id: 'exrjmUFAc07', course: 'marketing', title: 'Целевая аудитория: как её найти', by: 'Tavik Learning', about: 'Как описать своего клиента, его задачи и боли и разделить аудиторию на сегменты.' },
  { id: 'm-EJvTFSgY9', course: 'marketing', title: 'Позиционирование и УТП', by: 'Tavik Learning', length: '≈ 30 мин', about: 'Как сформулировать, чем продукт отличается от конкурентов и почему выбрать вас.' },
  { id: '6cidejwtyEm', course: 'marketing', title: 'Воронка продаж на примерах', by: 'Tavik Learning', about: 'Какие шаги проходит покупатель от первого касания до покупки и где он уходит.' },
  { id: '2-MMVuLFZql', course: 'marketing', title: 'Контент-маркетинг для бизнеса', by: 'Tavik Learning', about: 'Как полезные статьи, видео и рассылки приводят клиентов и укрепляют доверие к бренду.' },
  { id: 'G4w3q65_W5o', course: 'marketing', title: 'Маркетинговые метрики: CAC и LTV', by: 'Tavik Learning', length: '≈ 20 мин', about: 'Сколько стоит привлечь клиента, сколько он приносит и как судить о рекламе.' },
  { id: 'Fm0fQtKWz-v', course: 'marketing', title: 'Исследование конкурентов', by: 'Tavik Learning', about: 'Как собрать сведения о конкурентах, сравнить предложения и найти свободную нишу.' },

  { id: 'A23TTpnBfN1', course: 'target', title: 'Таргетированная реклама с нуля', by: 'Tavik Learning', length: '≈ 40 мин', about: 'Что такое таргет, чем он отличается от контекста и какие задачи бизнеса решает.' },
  { id: 'gQ7-ZqWedFn', course: 'target', title: 'Настройка аудиторий в таргете', by: 'Tavik Learning', about: 'Как выбрать интересы, возраст и географию и не потратить бюджет на случайных людей.' },
  { id: 'WiXMWKqjYcY', course: 'target', title: 'Креативы, которые кликают', by: 'Tavik Learning', about: 'Из чего состоит сильное рекламное объявление: картинка, заголовок, оффер и призыв.' },
  { id: 'jE4V5qF7B5h', course: 'target', title: 'Пиксель и ретаргетинг', by: 'Tavik Learning', about: 'Как пиксель собирает посетителей сайта и как вернуть их рекламой, пока интерес жив.' },
  { id: 'ZVAiSScb0Qz', course: 'target', title: 'Аналитика рекламной кампании', by: 'Tavik Learning', about: 'Как читать CTR, CPC и CPA и решать, какое объявление оставить, а какое остановить.' },

  { id: '1J5bJwP8Y4y', course: 'ads', title: 'Контекстная реклама: основы', by: 'Tavik Learning', length: '≈ 35 мин', about: 'Как работает реклама в поиске, что такое аукцион и почему цена клика у всех разная.' },
  { id: 'jbrC-nzuc7_', course: 'ads', title: 'Подбор ключевых слов', by: 'Tavik Learning', about: 'Как собрать ключевые фразы, отсечь лишние минус-словами и разбить их на группы.' },
  { id: 'LUc-228QeVZ', course: 'ads', title: 'Объявления для поиска', by: 'Tavik Learning', about: 'Как написать заголовок и текст, которые отвечают на запрос и зовут кликнуть.' },
  { id: 'A642eYjbByL', course: 'ads', title: 'Рекламная сеть и баннеры', by: 'Tavik Learning', about: 'Чем показы на сайтах партнёров отличаются от поиска и когда баннеры работают лучше.' },
  { id: 'bHLlzNiclE3', course: 'ads', title: 'Бюджет и ставки в рекламе', by: 'Tavik Learning', about: 'Как задать дневной бюджет, выбрать стратегию ставок и не слить деньги в первую неделю.' },
  { id: '4FUcLTP4vMM', course: 'ads', title: 'Цели и конверсии в Метрике', by: 'Tavik Learning', about: 'Как настроить цели на сайте и понять, какие объявления приводят заявки и продажи.' },

  { id: 'HN7U61dxqZ8', course: 'design', title: 'Основы композиции в дизайне', by: 'Tavik Learning', length: '≈ 30 мин', about: 'Как расположить элементы на макете так, чтобы взгляд шёл по нужному пути без усилий.' },
  { id: 'nifgGb8ay2B', course: 'design', title: 'Цвет в интерфейсах: основы', by: 'Tavik Learning', about: 'Как подобрать палитру, проверить контраст и не перегрузить экран лишними цветами.' },
  { id: 'vBzaZgwl4Xu', course: 'design', title: 'Типографика для начинающих', by: 'Tavik Learning', about: 'Как выбрать шрифт, задать размеры и интервалы и сделать текст удобным для чтения.' },
  { id: 'SjjoQXv-chc', course: 'design', title: 'Figma с нуля: первый макет', by: 'Tavik Learning', length: '≈ 1 ч', about: 'Как устроен интерфейс Figma, что такое фреймы и как собрать первый экран приложения.' },
  { id: 'CD_QiZ1tC1n', course: 'design', title: 'UX: как думает пользователь', by: 'Tavik Learning', about: 'Почему удобный интерфейс начинается с задач пользователя и как проверить его на людях.' },

  { id: 'zix0-TGabMf', course: 'analytics', title: 'Аналитика данных: с чего начать', by: 'Tavik Learning', length: '≈ 25 мин', about: 'Чем занимается аналитик, какие вопросы он задаёт данным и какие инструменты ему нужны.' },
  { id: 'khHjBXP9DWg', course: 'analytics', title: 'Excel для анализа данных', by: 'Tavik Learning', about: 'Как фильтровать и сортировать таблицы, считать формулами и строить сводные таблицы.' },
  { id: '3dzbPaGlbmv', course: 'analytics', title: 'SQL для начинающих аналитиков', by: 'Tavik Learning', length: '≈ 1 ч', about: 'Как выбирать строки запросом SELECT, фильтровать их условием WHERE и считать итоги.' },
  { id: 'f84i2AnzEXC', course: 'analytics', title: 'Pandas: первые шаги в анализе', by: 'Tavik Learning', about: 'Как загрузить таблицу в pandas, посмотреть на данные и посчитать первые показатели.' },
  { id: 'gLxJNU9Imlc', course: 'analytics', title: 'Визуализация данных: графики', by: 'Tavik Learning', about: 'Какой график выбрать для сравнения, доли или динамики и как не обмануть зрителя.' },
  { id: '_8_98PNv8D9', course: 'analytics', title: 'Статистика для аналитика', by: 'Tavik Learning', about: 'Что такое среднее, медиана и разброс и почему одного среднего бывает мало для вывода.' },
  { id: 'cF-CeYHYgBG', course: 'analytics', title: 'A/B-тесты простыми словами', by: 'Tavik Learning', about: 'Как сравнить два варианта на реальных пользователях и понять, что разница не случайна.' },

  { id: 'f3VglmS-9j-', course: 'ai', title: 'Что такое нейросети и как они учатся', by: 'Tavik Learning', length: '≈ 20 мин', about: 'Как нейросеть учится на примерах и почему ей нужно так много данных.' },
  { id: 'ngOxuA7nKIj', course: 'ai', title: 'Машинное обучение за 20 минут', by: 'Tavik Learning', length: '≈ 20 мин', about: 'Чем обучение с учителем отличается от обучения без учителя и где их применяют.' },
  { id: 'O_3MRN34JpI', course: 'ai', title: 'Промпты: как говорить с ИИ', by: 'Tavik Learning', about: 'Как ставить задачу чат-боту, давать примеры и уточнять ответ до нужного результата.' },
  { id: 'LshmA_vb7BA', course: 'ai', title: 'Генерация картинок нейросетью', by: 'Tavik Learning', about: 'Как описать изображение словами, подобрать стиль и доработать результат.' },
  { id: 'yQ30ip3T-8l', course: 'ai', title: 'ИИ и этика: риски и правила', by: 'Tavik Learning', length: '≈ 15 мин', about: 'Почему модели ошибаются и выдумывают факты и как проверять их ответы.' },
];

/** The catalogue's courses that have videos, in catalogue order. */
const videoCourses = courseCatalog.filter((entry) => videoLessons.some((video) => video.course === entry.id));

/**
 * One video as a single large button. The screen keys its cards by video id, so choosing another
 * chip removes these cards together with their state, and coming back to the course mounts new
 * ones that try their thumbnails again.
 */
function VideoCard({ video }: { video: VideoLesson }) {
  const { t } = useLocaleTexts();
  // Set by the image's error event and not reset while the card is mounted. It removes just the
  // `img`; the frame and the play icon stay, so the card keeps its look and can still be pressed.
  const [thumbFailed, setThumbFailed] = useState(false);
  // One id per card, extended by `t`, `b` and `a` for the title, the author line and the
  // description. The button is named by the first and described by the other two; without these
  // references its name would be all the text inside it run together. The suffixes here and on the
  // spans below have to match.
  const ids = useId();
  // The opening is passed as a function, not as a result, so that an exception from the Android
  // shell arises inside `callShell`. The test with a throwing shell expects the generic error
  // toast from this path. The address handed over is the full watch address, whichever way the
  // video ends up being opened.
  const open = () => callShell(() => openExternalLink(videoWatchUrl(video.id)));
  // The parts are spans because a button may hold only phrasing content, not paragraphs or
  // headings. The image has an empty `alt` since the title already names the card. The dot belongs
  // to the length: with one the line reads like "By Tavik Learning · ≈ 45 мин", without one it
  // ends after the author.
  return (
    <button type="button" className="video-card" aria-labelledby={`${ids}t`} aria-describedby={`${ids}b ${ids}a`} onClick={open}>
      <span className="video-thumb">
        {thumbFailed ? null : <img src={videoThumbnailUrl(video.id)} alt="" loading="lazy" onError={() => setThumbFailed(true)} />}
        <VideoPlayIcon size={34} color="#fff" className="video-play" />
      </span>
      <span className="video-text">
        <span id={`${ids}t`} className="video-title">{video.title}</span>
        <span id={`${ids}b`} className="video-by">
          {t('videos.by', { by: video.by })}
          {video.length ? ` · ${video.length}` : null}
        </span>
        <span id={`${ids}a`} className="video-about">{video.about}</span>
      </span>
    </button>
  );
}

/**
 * Only the chosen course id is state. The chips come from the courses worked out when the module
 * loaded, a press stores the id of its course, and the next render filters the list by it. The
 * profile has a say at mount and not afterwards.
 */
export default function VideosScreen() {
  // `t` looks up interface texts by key, while `L` picks the learner's language from a catalogue
  // title that carries its own translations.
  const { t, L } = useLocaleTexts();
  // Taken once: a later change of the profile's course leaves the chosen chip where it is.
  const profileCourse = useAppStore((s) => s.profile?.course);
  // The initialiser runs at the first render only. A profile course with videos wins, so `ads`
  // starts on `ads`; `smm` has none and no profile gives `undefined`, and both fall to the first
  // course in catalogue order. The `!` holds because a match in `some` means the value equals a
  // real id. If no course had videos the choice would be the empty string.
  const [chosen, setChosen] = useState(() => (videoCourses.some((entry) => entry.id === profileCourse) ? profileCourse! : (videoCourses[0]?.id ?? '')));
  // Worked out anew at each render, so it cannot drift from the chosen chip. The filter keeps the
  // order of `videoLessons`, which is therefore the order on screen: `design` gives its five
  // videos as they are written above.
  const videos = videoLessons.filter((video) => video.course === chosen);
  // The chips act as a single choice, as `aria-pressed` is true just for the entry equal to
  // `chosen`; pressing that one again changes nothing. Each chip's course has at least one video,
  // by the way `videoCourses` is built, so the empty state appears only when there are no chips at
  // all.
  return (
    <section className="screen guides-screen">
      <ScreenHead fallback="/practice" title={t('practice.videos')} />
      <div className="video-chips" role="group" aria-label={t('practice.videos')}>
        {videoCourses.map((entry) => (
          <button key={entry.id} type="button" className="video-chip" style={colorVars(entry.color)} aria-pressed={entry.id === chosen} onClick={() => setChosen(entry.id)}>
            {L(entry.title)}
          </button>
        ))}
      </div>
      {videos.length === 0 ? (
        <EmptyState title={t('videos.empty')} />
      ) : (
        <ul className="video-list">
          {videos.map((video) => (
            <li key={video.id}>
              <VideoCard video={video} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
