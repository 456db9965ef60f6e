// The english course: two built units of first English words and phrases, with Russian explanations.
// Listen tasks and phrase builds carry an English phrase that the application speaks.
import {
  makeBuild,
  makeChoice,
  makeGap,
  makeInput,
  makeLesson,
  makeListen,
  makeMatch,
  makeSort,
  makeTf,
  makeUnit,
} from './course-ads';
import type { Course } from '../engine/course';

/** The fields that let a build be spoken: the phrase, in American English. */
export function sayEnglish(phrase: string): { say: string; sayLang: string } {
  // The phrase is returned as given, without trimming or a change of case, so it has to fit the
  // tiles of the build it belongs to: the tests compare say with the tokens joined by single
  // spaces. For the tiles Open, the and file that means "Open the file", without the full stop
  // that the same sentence has in the lesson's example. Each of the six builds below writes its
  // phrase a second time by hand, so a changed tile needs the changed phrase as well. The language
  // tag is fixed, so only English phrases belong here.
  return { say: phrase, sayLang: 'en-US' };
}

/**
 * Heads the eight listen tasks whose options are Russian meanings. The tests allow only Cyrillic
 * letters, spaces and question marks in those options, so an English word, a hyphen or a full stop
 * among them fails. Wrong options may share a part with the right one: for "a white car" they are
 * a white book, a black car and a red car, so hearing only the colour or only the thing does not
 * settle the answer.
 */
const hearTranslation = 'Послушай и выбери перевод';
/**
 * Heads the two tasks that speak a number. The options are strings of digits, and the tests
 * translate the spoken word through their own table, so forty becomes 40 and must equal the option
 * '40'. A new word has to be present in that table, which has no compounds such as twenty one. The
 * wrong options are numbers that sound or look close: for fifteen they are 50, 5 and 14, for forty
 * they are 14, 4 and 44.
 */
const hearNumber = 'Послушай и выбери число, которое услышал';
/**
 * Heads the two tasks in which the learner picks the very words that were spoken. The right option
 * has to repeat the phrase character for character, and options may hold only Latin letters, curly
 * apostrophes and spaces, so a closing full stop would fail the tests. Each wrong option differs
 * from the phrase in one word: "We were friends", "We are fine" and "They are friends" stand
 * against "We are friends", and "on Thursday" stands against "on Tuesday".
 */
const hearPhrase = 'Послушай и выбери фразу, которую услышал';
/**
 * Hint for the two inputs that also take answers of several words, the goodbye and the thank-you.
 * The tests look for the words "по-английски" in the hint of every input, so a rewording has to
 * keep them. Variants that differ by a hyphen or a space, such as good-bye, good bye and bye-bye,
 * are stored as separate answers. Variants in case are not, since stored answers must be in lower
 * case.
 */
const inEnglish = 'ответ по-английски';
/**
 * Hint for the four inputs that ask for one word: twenty, blue, file and delete. It contains the
 * same "по-английски" that the tests demand. A synonym counts only if it is listed, which is why
 * remove stands beside delete and "a file" beside file. The digits 20 are not listed for twenty,
 * so a learner who types them is refused, in keeping with the task's request for the number in
 * words.
 */
const wordInEnglish = 'слово по-английски';

/**
 * Every answer index is 0, so the right option must stay first when options are edited; in the
 * sort, 0 and 1 point into the category list instead. Right-hand sides within a match all differ,
 * and the one on to be has three pairs: a further pair for he would repeat "is". The extra red
 * tile in "a red pen" equals a needed one, which the tests permit in that build alone. Examples
 * are template literals, so their later lines start at the margin; indentation would become part
 * of the text. The closing list holds one summary line per lesson.
 */
const firstWords = makeUnit(
  'First words',
  [
    makeLesson(
      'Приветствие и знакомство',
      [
        'Hello и Hi — «здравствуй» и «привет», а Good morning — «доброе утро». Прощаются словом Goodbye — «до свидания» — или коротко Bye — «пока».',
        'Представиться: My name is Tom или I’m Tom — «меня зовут Том». Спросить имя: What’s your name? — «Как тебя зовут?» При знакомстве говорят Nice to meet you.',
      ],
      `A: Hello! What’s your name?
B: Hi! My name is Anna.
A: Nice to meet you, Anna!`,
      [
        makeMatch(
          'Соедини фразу и её перевод',
          [
            ['Hello', 'Здравствуй'],
            ['Goodbye', 'До свидания'],
            ['Good morning', 'Доброе утро'],
            ['Nice to meet you', 'Приятно познакомиться'],
          ],
          'Hello и Good morning — приветствия, Goodbye — прощание, Nice to meet you — при знакомстве.',
        ),
        makeListen(
          hearTranslation,
          'Good morning',
          ['Доброе утро', 'Добрый вечер', 'Спокойной ночи', 'До свидания'],
          0,
          'Good morning — «доброе утро»: так здороваются утром.',
        ),
        makeBuild(
          'Собери фразу «Меня зовут Том»',
          ['My', 'name', 'is', 'Tom'],
          ['Your', 'me', 'are'],
          'My name is Tom — дословно «моё имя — Том»: my значит «мой».',
          sayEnglish('My name is Tom'),
        ),
        makeChoice(
          'Как спросить имя собеседника?',
          ['What’s your name?', 'My name is Tom.', 'Nice to meet you!', 'Goodbye!'],
          0,
          'What’s your name? — «Как тебя зовут?»; My name is… — это уже ответ.',
        ),
        makeListen(
          hearTranslation,
          'Nice to meet you',
          ['Приятно познакомиться', 'Как тебя зовут?', 'Меня зовут Том', 'До свидания'],
          0,
          'Nice to meet you говорят при знакомстве: «приятно познакомиться».',
        ),
        makeInput(
          'Напиши по-английски «до свидания» или «пока»',
          ['goodbye', 'goodbye!', 'bye', 'bye!', 'good-bye', 'good bye', 'bye-bye'],
          'Goodbye — «до свидания», bye — короткое «пока»; восклицательный знак не обязателен.',
          inEnglish,
        ),
      ],
    ),
    makeLesson(
      'Числа от 1 до 20',
      [
        'Числа до двенадцати просто запоминают: one, two, three, four, five… eleven, twelve. С 13 до 19 добавляют -teen: fourteen, sixteen, а у thirteen и fifteen меняется основа — thir-, fif-.',
        'Окончание -ty означает десятки: twenty — 20, forty — 40, fifty — 50. Не путай fourteen — 14 и forty — 40: в -teen ударение падает на конец слова.',
      ],
      `6 six · 7 seven · 8 eight · 9 nine · 10 ten
11 eleven · 12 twelve · 13 thirteen · 14 fourteen
15 fifteen · 16 sixteen · 19 nineteen · 20 twenty`,
      [
        makeMatch(
          'Соедини число и слово',
          [
            ['3', 'three'],
            ['8', 'eight'],
            ['12', 'twelve'],
            ['15', 'fifteen'],
          ],
          'Three, eight и twelve просто запоминают, а у fifteen окончание -teen, как у чисел 13–19.',
        ),
        makeListen(
          hearNumber,
          'fifteen',
          ['15', '50', '5', '14'],
          0,
          'Fifteen — 15, окончание -teen; 50 было бы fifty.',
        ),
        makeInput('Напиши словом число 20', ['twenty'], '20 — twenty: окончание -ty, как у всех десятков.', wordInEnglish),
        makeListen(
          hearNumber,
          'forty',
          ['40', '14', '4', '44'],
          0,
          'Forty — 40, окончание -ty; 14 звучало бы как fourteen.',
        ),
        makeTf('Fourteen — это 40.', false, 'Fourteen — 14, окончание -teen; 40 — это forty.'),
        makeGap(
          'Вставь пропущенное число',
          'eleven, twelve, ___, fourteen',
          ['thirteen', 'thirty', 'three', 'threeteen'],
          0,
          'После twelve идёт thirteen — 13; thirty — это 30.',
        ),
      ],
    ),
    makeLesson(
      'Цвета и предметы',
      [
        'Цвета: red — красный, blue — синий, green — зелёный, yellow — жёлтый, black — чёрный, white — белый. Цвет стоит перед предметом: a red car — «красная машина».',
        'Перед одним предметом ставят артикль a: a pen — «ручка», a book — «книга». Если слово начинается с гласного звука, пишут an: an apple — «яблоко».',
      ],
      `a red apple — красное яблоко
a blue pen — синяя ручка
a green book — зелёная книга`,
      [
        makeMatch(
          'Соедини цвет и перевод',
          [
            ['red', 'красный'],
            ['blue', 'синий'],
            ['green', 'зелёный'],
            ['yellow', 'жёлтый'],
          ],
          'Red, blue, green и yellow — красный, синий, зелёный и жёлтый.',
        ),
        makeListen(
          hearTranslation,
          'a white car',
          ['белая машина', 'белая книга', 'чёрная машина', 'красная машина'],
          0,
          'White — «белый», car — «машина»: цвет стоит перед предметом.',
        ),
        makeBuild(
          'Собери «красная ручка»',
          ['a', 'red', 'pen'],
          ['red', 'an'],
          'Сначала артикль, потом цвет, потом предмет: a red pen.',
          sayEnglish('a red pen'),
        ),
        makeChoice(
          'Как правильно сказать «зелёная книга»?',
          ['a green book', 'a book green', 'green a book', 'an green book'],
          0,
          'Артикль, затем цвет, затем предмет; an ставят только перед гласным звуком.',
        ),
        makeInput('Напиши по-английски «синий»', ['blue'], 'Синий — blue: a blue pen — «синяя ручка».', wordInEnglish),
        makeSort(
          'Разложи слова: цвета и предметы',
          ['Цвета', 'Предметы'],
          [
            ['yellow', 0],
            ['black', 0],
            ['pen', 1],
            ['apple', 1],
          ],
          'Yellow и black — цвета, а pen и apple — предметы: ручка и яблоко.',
        ),
      ],
    ),
    makeLesson(
      'I am, you are',
      [
        'Глагол to be — «быть» — в настоящем времени меняет форму: I am, you are, he is, she is, it is, we are, they are. По-русски его не произносят: I am Tom — «Я Том».',
        'В речи чаще звучат короткие формы: I’m, you’re, he’s, she’s, we’re, they’re. Апостроф стоит на месте пропущенной буквы: I’m = I am.',
      ],
      `I am a student. — Я студент.
You are my friend. — Ты мой друг.
She is at home. — Она дома.`,
      [
        makeMatch(
          'Соедини местоимение и форму to be',
          [
            ['I', 'am'],
            ['you', 'are'],
            ['she', 'is'],
          ],
          'I am, you are, she is — у каждого местоимения своя форма.',
        ),
        makeGap(
          'Вставь форму глагола to be',
          'They ___ friends.',
          ['are', 'is', 'am', 'be'],
          0,
          'С they, как с we и you, нужна форма are: They are friends.',
        ),
        makeBuild(
          'Собери «Он мой друг»',
          ['He', 'is', 'my', 'friend'],
          ['are', 'am'],
          'С he нужна форма is: He is my friend — «Он мой друг».',
          sayEnglish('He is my friend'),
        ),
        makeListen(
          hearPhrase,
          'We are friends',
          ['We are friends', 'We were friends', 'We are fine', 'They are friends'],
          0,
          'Прозвучало We are friends — «Мы друзья»: we и форма are.',
        ),
        makeTf('I’m — это короткая форма от I am.', true, 'Апостроф заменяет пропущенную букву a: I’m = I am.'),
        makeChoice(
          'Как правильно сказать «Она студентка»?',
          ['She is a student.', 'She are a student.', 'She am a student.', 'She a student.'],
          0,
          'С she нужна форма is, а пропускать глагол в английском нельзя.',
        ),
      ],
    ),
  ],
  ['Hello! My name is Tom.', 'fourteen — 14, forty — 40.', 'a red pen: цвет перед предметом.', 'I am, you are, he is, they are.'],
);

const englishForIt = makeUnit(
  'English for IT',
  [
    makeLesson(
      'Компьютер и интерфейс',
      [
        'Части компьютера: screen — «экран», keyboard — «клавиатура», mouse — «мышь». Ноутбук по-английски — laptop.',
        'Слова интерфейса: button — «кнопка», menu — «меню», window — «окно», file — «файл», folder — «папка». Их видно почти в любой программе.',
      ],
      `screen   — экран
keyboard — клавиатура
mouse    — мышь
button   — кнопка
folder   — папка`,
      [
        makeMatch(
          'Соедини слово и перевод',
          [
            ['keyboard', 'клавиатура'],
            ['screen', 'экран'],
            ['window', 'окно'],
            ['menu', 'меню'],
          ],
          'Keyboard и screen — части компьютера, window и menu — слова интерфейса.',
        ),
        makeListen(
          hearTranslation,
          'mouse',
          ['мышь', 'меню', 'экран', 'кнопка'],
          0,
          'Mouse — «мышь»: так называют и зверька, и устройство у компьютера.',
        ),
        makeChoice(
          'Как по-английски «кнопка»?',
          ['button', 'bottom', 'menu', 'mouse'],
          0,
          'Кнопка — button; bottom похоже на слух, но значит «низ».',
        ),
        makeInput('Напиши по-английски «файл»', ['file', 'a file'], 'Файл — file, а папка для файлов — folder.', wordInEnglish),
        makeTf('Folder — это «папка».', true, 'Folder — «папка»: в ней хранят файлы, files.'),
        makeListen(
          hearTranslation,
          'laptop',
          ['ноутбук', 'телефон', 'клавиатура', 'экран'],
          0,
          'Laptop — «ноутбук»: компьютер, который носят с собой.',
        ),
      ],
    ),
    makeLesson(
      'Команды: open, save, click',
      [
        'Глаголы команд: open — «открыть», save — «сохранить», close — «закрыть», delete — «удалить», click — «нажать» или «кликнуть».',
        'В инструкции глагол стоит первым, без «ты» и «вы»: Save the file — «Сохрани файл». Перед предметом обычно ставят the: Click the button.',
      ],
      `Open the file. — Открой файл.
Save the document. — Сохрани документ.
Click the button. — Нажми на кнопку.`,
      [
        makeMatch(
          'Соедини глагол и перевод',
          [
            ['open', 'открыть'],
            ['save', 'сохранить'],
            ['close', 'закрыть'],
            ['delete', 'удалить'],
          ],
          'Open и close — открыть и закрыть, save — сохранить, delete — удалить.',
        ),
        makeBuild(
          'Собери «Открой файл»',
          ['Open', 'the', 'file'],
          ['Close', 'is'],
          'Глагол в инструкции идёт первым: Open the file.',
          sayEnglish('Open the file'),
        ),
        makeListen(
          hearTranslation,
          'Click the button',
          ['Нажми на кнопку', 'Закрой окно', 'Открой меню', 'Удали файл'],
          0,
          'Click — «нажать», button — «кнопка»: Click the button — «Нажми на кнопку».',
        ),
        makeChoice(
          'Какая инструкция записана правильно?',
          ['Save the file.', 'The file save.', 'Saves the file.', 'File save the.'],
          0,
          'В инструкции сначала глагол без окончания, потом предмет: Save the file.',
        ),
        makeGap(
          'Вставь глагол: «Закрой окно»',
          '___ the window.',
          ['Close', 'Closes', 'Closed', 'Closing'],
          0,
          'Инструкция начинается с глагола в начальной форме: Close the window.',
        ),
        makeInput('Напиши по-английски «удалить»', ['delete', 'remove'], 'Удалить — delete: Delete the file — «Удали файл».', wordInEnglish),
      ],
    ),
    makeLesson(
      'Дни недели и время',
      [
        'Дни недели пишут с заглавной буквы: Monday — понедельник, Tuesday — вторник, Wednesday — среда, Thursday — четверг, Friday — пятница, Saturday — суббота, Sunday — воскресенье.',
        'Перед днём ставят on: on Friday, но после next, last и every предлога нет: next Monday. Перед временем ставят at: at seven — «в семь». Today — «сегодня», tomorrow — «завтра», See you tomorrow — «увидимся завтра».',
      ],
      `on Monday       — в понедельник
at 7 o’clock    — в 7 часов
today, tomorrow — сегодня, завтра
See you at nine — увидимся в девять`,
      [
        makeMatch(
          'Соедини слово и перевод',
          [
            ['Monday', 'понедельник'],
            ['Friday', 'пятница'],
            ['Sunday', 'воскресенье'],
            ['tomorrow', 'завтра'],
          ],
          'Monday, Friday и Sunday — дни недели, их пишут с заглавной; tomorrow — «завтра».',
        ),
        makeListen(
          hearPhrase,
          'on Tuesday',
          ['on Tuesday', 'on Thursday', 'in Tuesday', 'at Tuesday'],
          0,
          'Прозвучало on Tuesday — «во вторник»; Thursday — четверг, а перед днём ставят on.',
        ),
        makeGap(
          'Вставь предлог перед днём недели',
          'We meet ___ Friday.',
          ['on', 'at', 'in', 'to'],
          0,
          'Перед днём недели ставят on: on Friday — «в пятницу».',
        ),
        makeTf(
          'Дни недели в английском пишут со строчной буквы: monday, friday.',
          false,
          'Дни недели всегда пишут с заглавной: Monday, Friday.',
        ),
        makeBuild(
          'Собери «Увидимся завтра в девять»',
          ['See', 'you', 'tomorrow', 'at', 'nine'],
          ['on', 'today'],
          'See you tomorrow — «увидимся завтра», а перед временем ставят at: at nine.',
          sayEnglish('See you tomorrow at nine'),
        ),
        makeListen(
          hearTranslation,
          'on Sunday',
          ['в воскресенье', 'в субботу', 'в понедельник', 'в пятницу'],
          0,
          'Sunday — «воскресенье», значит, on Sunday — «в воскресенье».',
        ),
      ],
    ),
    makeLesson(
      'Первый разговор',
      [
        'Откуда ты: Where are you from? — I’m from Uzbekistan. Сколько лет: How old are you? — I’m fifteen. Что нравится: I like music — «Я люблю музыку».',
        'За помощь благодарят: Thank you или коротко Thanks — «спасибо». В ответ говорят You’re welcome — «пожалуйста», «не за что».',
      ],
      `A: Where are you from?
B: I’m from Uzbekistan. I live in Tashkent.
A: Cool! How old are you?
B: I’m fifteen. And I like music.`,
      [
        makeChoice(
          'Как ответить на вопрос How old are you?',
          ['I’m fifteen.', 'I’m from Tashkent.', 'I like music.', 'You’re welcome.'],
          0,
          'How old are you? — «Сколько тебе лет?»; отвечают возрастом: I’m fifteen.',
        ),
        makeBuild(
          'Собери «Я из Ташкента»',
          ['I', 'am', 'from', 'Tashkent'],
          ['in', 'is'],
          '«Из» — это from: I am from Tashkent; I am in Tashkent значило бы «Я в Ташкенте».',
          sayEnglish('I am from Tashkent'),
        ),
        makeListen(
          hearTranslation,
          'I like music',
          ['Я люблю музыку', 'Я слушаю музыку', 'Я из Ташкента', 'Мне пятнадцать лет'],
          0,
          'Like — «любить», «нравиться»: I like music — «Я люблю музыку».',
        ),
        makeMatch(
          'Соедини фразу и перевод',
          [
            ['Thank you', 'Спасибо'],
            ['You’re welcome', 'Не за что'],
            ['How old are you?', 'Сколько тебе лет?'],
            ['Where are you from?', 'Откуда ты?'],
          ],
          'Thank you — благодарность, You’re welcome — ответ на неё; два вопроса — про возраст и откуда ты.',
        ),
        makeListen(
          'Послушай вопрос и выбери подходящий ответ',
          'Where are you from?',
          ['I’m from Uzbekistan.', 'I’m fifteen.', 'I like music.', 'You’re welcome.'],
          0,
          'Where are you from? — «Откуда ты?»; отвечают I’m from… — «Я из…».',
        ),
        makeInput(
          'Напиши по-английски «спасибо»',
          ['thank you', 'thank you!', 'thanks', 'thanks!', 'thank you very much', 'thanks a lot', 'thank you so much'],
          'Thank you — «спасибо», thanks — короче и проще; подходят оба.',
          inEnglish,
        ),
      ],
    ),
  ],
  ['screen, keyboard, button, file.', 'Save the file: глагол первым.', 'on Monday, at seven, tomorrow.', 'Thank you! — You’re welcome.'],
);

/**
 * The id is the first part of each task ref, and the lesson number runs on through both units:
 * firstWords holds lessons 0 to 3, englishForIt lessons 4 to 7. The mouse task is therefore
 * english/4/1. Swapping the units or inserting a lesson shifts the refs of what follows, and even
 * a lesson appended to the first unit moves all lessons of the second. Inserting a task shifts
 * only the later tasks of its lesson. The tests find tasks by these refs, so their tables have to
 * move along.
 */
const english: Course = { id: 'english', units: [firstWords, englishForIt] };

/**
 * The course is the default export and sayEnglish a named one. The two unit constants and the
 * shared task texts stay private to the module, so they can be renamed or split without touching
 * an importer.
 */
export default english;
