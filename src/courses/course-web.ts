// The web course: two units written out as plain records, then the third unit of course-programming.
// The theory of the first two units writes tags and selectors as ordinary text: the renderer shows
// angle brackets as they are, so no inline code marks are needed there.
import type { Course, CourseUnit } from '../engine/course';
import { webThirdUnit } from './course-programming';

/**
 * Lessons 0 to 3 of the course. Every answer is a zero-based index into options, items of an order
 * task stand in the right order, and each pair of a match task is already a correct match. Moving
 * an option therefore means changing answer too. Some figures are tied together: the .card snippet
 * gives 200 + 2 * 20 = 240, so its width, padding, options and explanation change as one. Tests
 * find tasks by position and parse the menu, card and media examples, so a task is best replaced
 * in place rather than inserted between others.
 */
const pageWithHtmlAndCss: CourseUnit = {
  title: 'Страница: HTML и CSS',
  lessons: [
    {
      title: 'Как работает сайт',
      theory: [
        'Сайт строят из трёх слоёв. HTML задаёт структуру: заголовки, абзацы, кнопки. CSS отвечает за оформление: цвета, шрифты, отступы. JavaScript добавляет поведение: страница реагирует на клики и меняет своё содержимое.',
        'Когда ты вводишь адрес, браузер отправляет запрос серверу, и тот возвращает ответ — HTML-страницу. Файлы CSS, JavaScript и картинки, которые она подключает, браузер запрашивает следом, а потом собирает из всего страницу и показывает её.',
      ],
      example: 'HTML — скелет страницы, CSS — её одежда, JavaScript — её движения',
      exampleLang: 'js',
      exercises: [
        {
          type: 'choice',
          prompt: 'Какой слой сайта отвечает за цвета и шрифты?',
          options: ['CSS', 'HTML', 'JavaScript', 'Сервер'],
          answer: 0,
          explanation: 'Оформление — цвета, шрифты и отступы — задаёт CSS, а HTML задаёт только структуру.',
        },
        {
          type: 'choice',
          prompt: 'Что делает JavaScript на странице?',
          options: ['Задаёт заголовки и абзацы', 'Отвечает за реакцию на клики', 'Хранит файлы сайта', 'Выбирает шрифты'],
          answer: 1,
          explanation: 'JavaScript — слой поведения. Заголовки задаёт HTML, шрифты — CSS, файлы хранит сервер.',
        },
        {
          type: 'order',
          prompt: 'Расставь шаги: как открывается страница',
          items: ['Ты вводишь адрес сайта', 'Браузер отправляет запрос серверу', 'Сервер возвращает HTML', 'Браузер показывает страницу'],
          explanation: 'Сначала запрос, потом ответ сервера, и только из ответа браузер собирает страницу.',
        },
        {
          type: 'tf',
          prompt: 'HTML отвечает за поведение страницы, например за реакцию на клики.',
          truth: false,
          explanation: 'HTML задаёт структуру. На клики страница реагирует благодаря JavaScript.',
        },
        {
          type: 'match',
          prompt: 'Соедини часть сайта и её роль',
          pairs: [
            ['HTML', 'Структура страницы'],
            ['CSS', 'Оформление'],
            ['JavaScript', 'Поведение'],
            ['Сервер', 'Отдаёт файлы по запросу'],
          ],
          explanation: 'Три слоя работают в браузере, а сервер присылает браузеру их файлы.',
        },
      ],
    },
    {
      title: 'HTML: теги и ссылки',
      theory: [
        'HTML-документ состоит из элементов. Элемент обычно пишут парой тегов: открывающим <p> и закрывающим </p> с косой чертой, а содержимое ставят между ними. Заголовки от <h1> до <h6> задают уровни: <h1> — главный заголовок страницы.',
        'Семантические теги называют смысл блока: <header> — шапка, <nav> — меню, <main> — основное содержимое, <footer> — подвал. Ссылку создаёт тег <a>, а адрес, куда она ведёт, пишут в атрибуте href: <a href="/about.html">О нас</a>.',
      ],
      example: '<nav><a href="/about.html">О нас</a> <a href="/contacts.html">Контакты</a></nav>',
      exampleLang: 'html',
      exercises: [
        {
          type: 'choice',
          prompt: 'Какой тег задаёт главный заголовок страницы?',
          options: ['<p>', '<h1>', '<h6>', '<head>'],
          answer: 1,
          explanation: '<h1> — заголовок первого уровня. <h6> — самый мелкий, <p> — абзац, а <head> — служебная часть документа.',
        },
        {
          type: 'input',
          prompt: 'Какой атрибут тега <a> хранит адрес ссылки?',
          answers: ['href'],
          explanation: 'Адрес ссылки пишут в href: <a href="/about.html">.',
          placeholder: 'атрибут',
        },
        {
          type: 'choice',
          prompt: 'Какой тег лучше всего подходит для меню сайта?',
          options: ['<div>', '<footer>', '<nav>', '<span>'],
          answer: 2,
          explanation: '<nav> говорит браузеру и экранным дикторам, что внутри навигация. <div> и <span> смысла не несут.',
        },
        {
          type: 'gap',
          prompt: 'Вставь атрибут, чтобы ссылка вела на сайт',
          text: '<a ___="https://example.com">Наш сайт</a>',
          options: ['href', 'src', 'link', 'alt'],
          answer: 0,
          explanation: 'Адрес ссылки задаёт href. src берут картинки и скрипты, alt — подпись картинки.',
          code: true,
        },
        {
          type: 'tf',
          prompt: 'Закрывающий тег пишут с косой чертой, например </p>.',
          truth: true,
          explanation: 'Косая черта после < отличает закрывающий тег от открывающего.',
        },
      ],
    },
    {
      title: 'CSS и блочная модель',
      theory: [
        'CSS-правило состоит из селектора и свойств в фигурных скобках: p { color: navy; }. Селектор p выбирает все абзацы, а селектор .card с точкой — все элементы с классом card. Каждое свойство пишут как имя, двоеточие и значение, а в конце ставят точку с запятой.',
        'Каждый элемент — прямоугольник из слоёв: содержимое, padding (внутренний отступ), border (рамка) и margin (внешний отступ). По умолчанию width задаёт ширину только содержимого, а с box-sizing: border-box в неё входят и padding, и рамка.',
      ],
      example: '.card { padding: 16px; border: 1px solid #ccc; box-sizing: border-box; }',
      exampleLang: 'css',
      exercises: [
        {
          type: 'choice',
          prompt: 'Какой селектор выберет элементы с классом card?',
          options: ['card', '.card', '#card', '<card>'],
          answer: 1,
          explanation: 'Класс выбирают с точкой: .card. Без точки card искал бы тег, а # выбирает по id.',
        },
        {
          type: 'choice',
          prompt: 'Какой слой блочной модели — внешний отступ?',
          options: ['padding', 'margin', 'border', 'content'],
          answer: 1,
          explanation: 'margin — отступ снаружи рамки, padding — внутри неё, между рамкой и содержимым.',
        },
        {
          type: 'input',
          prompt: 'Какое свойство задаёт внутренний отступ от содержимого до рамки?',
          answers: ['padding'],
          explanation: 'padding — внутренний отступ. Внешний отступ за рамкой задаёт margin.',
          placeholder: 'свойство CSS',
        },
        {
          type: 'choice',
          prompt: 'Какой ширины будет .card вместе с padding?',
          options: ['240px', '200px', '220px', '180px'],
          answer: 0,
          explanation: 'Без border-box width — это ширина содержимого: 200px + 20px слева + 20px справа = 240px.',
          code: `.card {
  width: 200px;
  padding: 20px;
}`,
          lang: 'css',
        },
        {
          type: 'tf',
          prompt: 'С box-sizing: border-box padding входит в ширину из width.',
          truth: true,
          explanation: 'border-box включает padding и рамку в width, поэтому блок не становится шире заданного.',
        },
      ],
    },
    {
      title: 'Адаптивная вёрстка',
      theory: [
        'Адаптивная страница подстраивается под экран. Вместо жёстких пикселей берут относительные единицы: проценты, rem от размера шрифта страницы, vw от ширины окна. Flexbox выстраивает элементы в ряд или столбец, а Grid раскладывает их по сетке строк и колонок.',
        'Медиазапрос включает стили только при условии: правила внутри @media (max-width: 600px) { … } работают на экранах не шире 600 пикселей. Так на телефоне колонки встают друг под другом, а на компьютере стоят рядом.',
      ],
      example: '@media (max-width: 600px) { .columns { flex-direction: column; } }',
      exampleLang: 'css',
      exercises: [
        {
          type: 'choice',
          prompt: 'Какая единица зависит от размера шрифта страницы?',
          options: ['rem', 'px', 'vw', '%'],
          answer: 0,
          explanation: 'rem считают от размера шрифта страницы, vw — от ширины окна, px — жёсткая единица.',
        },
        {
          type: 'input',
          prompt: 'Какое значение свойства display включает flexbox?',
          answers: ['flex', 'display: flex', 'display:flex', 'display: flex;', 'display:flex;', 'inline-flex', 'display: inline-flex'],
          explanation: 'display: flex превращает блок во flex-контейнер, и его дети выстраиваются в ряд.',
        },
        {
          type: 'choice',
          prompt: 'Когда работают стили внутри @media (max-width: 600px)?',
          options: ['На экранах до 600px', 'На экранах от 600px', 'Всегда', 'Только при печати'],
          answer: 0,
          explanation: 'max-width: 600px — «ширина не больше 600px», то есть узкие экраны, например телефоны.',
        },
        {
          type: 'gap',
          prompt: 'Вставь условие: меню скрыто на экранах не шире 600px',
          text: `@media (___: 600px) {
  .menu { display: none; }
}`,
          options: ['max-width', 'min-width', 'max-size', 'width-max'],
          answer: 0,
          explanation: 'max-width ограничивает ширину сверху. min-width скрыл бы меню на широких экранах.',
          code: true,
        },
        {
          type: 'match',
          prompt: 'Соедини запись и её смысл',
          pairs: [
            ['rem', 'Кратное размера шрифта корня'],
            ['vw', 'Доля ширины окна'],
            ['@media', 'Стили при условии'],
            ['Grid', 'Сетка строк и колонок'],
          ],
          explanation: 'Относительные единицы и медиазапросы подстраивают страницу, а Grid раскладывает её по сетке.',
        },
      ],
    },
  ],
};

/**
 * Lessons 4 to 7 of the course. The code here is run by tests, so names inside strings matter: the
 * click example needs #hello and h1, and the request example must declare courses and build its
 * message from the status. That example awaits at the top level and works only as a module or
 * inside an async function. Multi-line code sits in template literals, where ${ would be evaluated
 * when the course loads; the error text is joined with + and avoids that. The values must also
 * agree with the tasks: count ends as 5, so option 0, "true", is right.
 */
const logicWithJavaScript: CourseUnit = {
  title: 'Логика на JavaScript',
  lessons: [
    {
      title: 'JS: переменные и условия',
      theory: [
        'Переменная хранит значение под именем. let объявляет переменную, которую можно переприсвоить: let score = 0, а потом score = 10. const объявляет ту, что переприсвоить нельзя. Функция — именованный блок кода: function greet(name) { … } запускают вызовом greet("Аня").',
        'Условие if (…) { … } else { … } выполняет один из двух блоков. Строгое равенство === сравнивает и значение, и тип: 5 === "5" даёт false. Нестрогое == сначала приводит типы, поэтому 5 == "5" даёт true и часто путает новичков.',
      ],
      example: `const age = 16;
if (age >= 18) console.log("Взрослый билет");
else console.log("Детский билет");`,
      exampleLang: 'js',
      exercises: [
        {
          type: 'choice',
          prompt: 'Каким словом объявить переменную, которую можно переприсвоить?',
          options: ['let', 'const', 'function', 'if'],
          answer: 0,
          explanation: 'let разрешает присвоить новое значение, const — нет.',
        },
        {
          type: 'choice',
          prompt: 'Что даст выражение 5 === "5"?',
          options: ['true', 'false', '10', 'Ошибку'],
          answer: 1,
          explanation: '=== сравнивает и тип: число 5 и строка "5" разные, поэтому false.',
        },
        {
          type: 'input',
          prompt: 'Каким словом объявить переменную, которую нельзя переприсвоить?',
          answers: ['const'],
          explanation: 'const запрещает присвоить переменной новое значение; для изменяемых берут let.',
          placeholder: 'ключевое слово',
        },
        {
          type: 'choice',
          prompt: 'Что выведет этот код?',
          options: ['true', 'false', '5', '23'],
          answer: 0,
          explanation: 'count становится 2 + 3 = 5, число 5 строго равно 5, поэтому выводится true.',
          code: `let count = 2;
count = count + 3;
console.log(count === 5);`,
          lang: 'js',
        },
        {
          type: 'tf',
          prompt: 'Переменной, объявленной через const, можно присвоить новое значение.',
          truth: false,
          explanation: 'Присвоить const новое значение нельзя: JavaScript остановится с ошибкой TypeError.',
        },
      ],
    },
    {
      title: 'DOM и события',
      theory: [
        'Из HTML браузер строит дерево объектов — DOM. JavaScript находит в нём элементы, например document.querySelector("h1"), и меняет их текст, классы и стили. Метод addEventListener("click", …) запускает функцию, когда по элементу кликнули.',
        'Текст, который ввёл пользователь, вставляй через textContent: он покажется как обычный текст. Через innerHTML браузер разберёт его как разметку, и чужой код вроде <img src=x onerror=…> может выполниться. Такую атаку называют XSS.',
      ],
      example: `const button = document.querySelector("#hello");
const title = document.querySelector("h1");
button.addEventListener("click", () => { title.textContent = "Привет!"; });`,
      exampleLang: 'js',
      exercises: [
        {
          type: 'choice',
          prompt: 'Что такое DOM?',
          options: ['Дерево объектов страницы', 'Язык стилей', 'Сервер сайта', 'Формат картинок'],
          answer: 0,
          explanation: 'DOM — дерево объектов, которое браузер строит из HTML; через него JavaScript меняет страницу.',
        },
        {
          type: 'input',
          prompt: 'Какое событие передают в addEventListener, чтобы ловить клики?',
          answers: ['click', "'click'", '"click"'],
          explanation: 'Событие нажатия называется click: addEventListener("click", …).',
        },
        {
          type: 'choice',
          prompt: 'Как безопасно показать имя, которое ввёл пользователь?',
          options: ['Через textContent', 'Через innerHTML', 'Через document.write', 'Через eval'],
          answer: 0,
          explanation: 'textContent вставляет текст как есть. innerHTML, document.write и eval могут запустить чужой код.',
        },
        {
          type: 'gap',
          prompt: 'Вставь метод, который повесит обработчик клика',
          text: 'button.___("click", showMenu);',
          options: ['addEventListener', 'querySelector', 'appendChild', 'textContent'],
          answer: 0,
          explanation: 'addEventListener подписывает функцию на событие. querySelector ищет элемент, а не слушает его.',
          code: true,
        },
        {
          type: 'tf',
          prompt: 'Через innerHTML текст пользователя может запустить чужой код.',
          truth: true,
          explanation: 'innerHTML разбирает текст как разметку, и обработчик вроде onerror в ней выполнится.',
        },
      ],
    },
    {
      title: 'Формы и проверка ввода',
      theory: [
        'Форма собирает данные в теге <form>. Каждому полю <input> нужна подпись <label>: по клику на неё курсор встаёт в поле, а экранный диктор читает, что вводить. Тип поля подсказывает клавиатуру и проверку: type="email", type="tel", type="number".',
        'Атрибут required не даёт отправить форму с пустым полем. В JavaScript отправку ловят событием submit и вызывают event.preventDefault(), чтобы проверить данные без перезагрузки. Но сервер всё равно проверяет всё заново: проверку в браузере легко обойти.',
      ],
      example: `<form>
  <label for="email">Почта</label> <input id="email" type="email" required>
</form>`,
      exampleLang: 'html',
      exercises: [
        {
          type: 'choice',
          prompt: 'Зачем полю формы тег <label>?',
          options: ['Подпись, связанная с полем', 'Рамка вокруг поля', 'Кнопка отправки формы', 'Скрытое значение поля'],
          answer: 0,
          explanation: '<label> подписывает поле: клик по подписи ставит курсор в поле, а диктор читает её вслух.',
        },
        {
          type: 'tf',
          prompt: 'Если форму проверили в браузере, сервер может данные не проверять.',
          truth: false,
          explanation: 'Проверку в браузере легко обойти, отправив запрос напрямую, поэтому сервер проверяет всё сам.',
        },
        {
          type: 'gap',
          prompt: 'Вставь метод, который отменит перезагрузку страницы',
          text: `form.addEventListener("submit", (event) => {
  event.___();
});`,
          options: ['preventDefault', 'stopPropagation', 'submit', 'reset'],
          answer: 0,
          explanation: 'preventDefault() отменяет действие браузера по умолчанию, то есть отправку с перезагрузкой.',
          code: true,
        },
        {
          type: 'match',
          prompt: 'Соедини атрибут и его смысл',
          pairs: [
            ['required', 'Поле нельзя оставить пустым'],
            ['type="email"', 'Поле для адреса почты'],
            ['type="number"', 'Поле для числа'],
            ['for', 'Связывает подпись с полем'],
          ],
          explanation: 'required запрещает пустое поле, type выбирает вид поля, for у <label> указывает id поля.',
        },
        {
          type: 'input',
          prompt: 'Какой тег подписывает поле формы?',
          answers: ['label', '<label>'],
          explanation: 'Подпись поля — тег <label>; его атрибут for указывает id поля.',
          placeholder: 'тег',
        },
      ],
    },
    {
      title: 'API и fetch-запросы',
      theory: [
        'API — правила, по которым программа просит данные у сервера. Метод запроса говорит, что сделать: GET получает данные, POST отправляет новые. Сервер обычно отвечает в формате JSON, а код статуса сообщает итог: 200 — успех, 404 — не найдено, 500 — ошибка сервера.',
        'fetch() отправляет запрос и возвращает промис, поэтому ответа ждут через await внутри async-функции. Сеть может подвести: оберни запрос в try { … } catch { … } и проверь response.ok, чтобы показать понятное сообщение, а не пустой экран.',
      ],
      example: `const response = await fetch("https://api.example.com/courses");
if (!response.ok) throw new Error("Ошибка " + response.status);
const courses = await response.json();`,
      exampleLang: 'js',
      exercises: [
        {
          type: 'choice',
          prompt: 'Какой метод запроса получает данные с сервера?',
          options: ['GET', 'POST', 'PUT', 'DELETE'],
          answer: 0,
          explanation: 'GET только получает данные. POST отправляет новые, PUT заменяет, DELETE удаляет.',
        },
        {
          type: 'match',
          prompt: 'Соедини запись и её смысл',
          pairs: [
            ['GET', 'Получить данные'],
            ['POST', 'Отправить новые данные'],
            ['200', 'Запрос выполнен'],
            ['404', 'Ресурс не найден'],
          ],
          explanation: 'Метод говорит, что сделать с данными, а код статуса — чем закончился запрос.',
        },
        {
          type: 'choice',
          prompt: 'Зачем в этом коде стоит await?',
          options: ['Чтобы дождаться ответа, не блокируя страницу', 'Чтобы повторить запрос', 'Чтобы отменить запрос', 'Чтобы ускорить сеть'],
          answer: 0,
          explanation: 'fetch() и json() возвращают промисы: await ждёт их результата, а страница тем временем не зависает.',
          code: `const response = await fetch("/api/courses");
const courses = await response.json();`,
          lang: 'js',
        },
        {
          type: 'tf',
          prompt: 'Код статуса 404 означает, что запрошенный ресурс не найден.',
          truth: true,
          explanation: '404 — «не найдено»: по этому адресу у сервера ничего нет. Успех — 200.',
        },
        {
          type: 'input',
          prompt: 'В каком формате API обычно присылает данные?',
          answers: ['json'],
          explanation: 'API обычно отвечают в JSON, а response.json() превращает ответ в объект.',
        },
      ],
    },
  ],
};

/**
 * The order of units sets the lesson numbers: the first two hold four lessons each, so the third
 * starts at lesson 8. A lesson added to an earlier unit would shift every later ref, such as
 * web/10/2. The id is the first part of those refs. The third unit is the imported object itself,
 * not a copy, so changing its texts is done in course-programming and has to suit that module as
 * well.
 */
const web: Course = { id: 'web', units: [pageWithHtmlAndCss, logicWithJavaScript, webThirdUnit] };

/**
 * Importers receive this one object, neither copied nor frozen, so it should be treated as
 * read-only: a change made through one import would be seen through the others.
 */
export default web;
