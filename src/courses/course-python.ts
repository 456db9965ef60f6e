// The python course: two units written out as plain records, then the third unit of course-programming.
import type { Course, CourseUnit } from '../engine/course';
import { pythonThirdUnit } from './course-programming';

/**
 * Lessons 0 to 3 of the course. Positions matter: references such as python/3/3 count lessons and
 * tasks from zero, so inserting one shifts those after it. For choice and gap tasks, answer is an
 * index into options and must move with them. Code in template strings keeps its lines at the left
 * edge, since added indentation would reach Python and break it. Explanations repeat worked
 * values, so code, options and explanation change together: in python/3/3, n goes 0, 3, 6, 9, 12,
 * the check 9 < 10 still lets the last step through, and 12 is printed.
 */
const firstPrograms: CourseUnit = {
  title: 'Первые программы',
  lessons: [
    {
      title: 'Первая программа на Python',
      theory: [
        'Python — язык программирования для сайтов, чат-ботов, анализа данных и автоматизации рутины. Программа — это список команд: Python выполняет их по очереди, сверху вниз. Строку, которая начинается с #, он пропускает — это комментарий для людей.',
        'Команда print() выводит на экран то, что стоит в скобках. Текст берут в кавычки, двойные или одинарные: print("Привет"). Что в кавычках, печатается как есть, а без кавычек Python считает: print(2 + 3) выведет 5.',
      ],
      example: `# Моя первая программа
print("Привет, Tavik!")`,
      exampleLang: 'python',
      exercises: [
        {
          type: 'input',
          prompt: 'Какая команда выводит текст на экран?',
          answers: ['print', 'print()'],
          explanation: 'print() печатает на экран всё, что ей передали в скобках.',
        },
        {
          type: 'choice',
          prompt: 'Что Python делает со строкой, которая начинается с #?',
          options: ['Пропускает: это комментарий', 'Выводит её на экран', 'Останавливает программу', 'Выполняет её дважды'],
          answer: 0,
          explanation: 'После # пишут пояснения для людей, Python такую строку не выполняет.',
        },
        {
          type: 'choice',
          prompt: 'Какая строка выведет слово Привет без ошибки?',
          options: ['print(Привет)', 'print "Привет"', 'print("Привет")', 'print("Привет)'],
          answer: 2,
          explanation: 'Нужны скобки и кавычки с обеих сторон текста; без кавычек Python ищет переменную.',
        },
        {
          type: 'choice',
          prompt: 'Что выведет эта программа?',
          options: ['5', '2 + 3', 'Пока и 2 + 3', 'Ничего не выведет'],
          answer: 1,
          explanation: 'Первая строка — комментарий, а текст в кавычках печатается как есть, без вычисления.',
          code: `# print("Пока")
print("2 + 3")`,
          lang: 'python',
        },
        {
          type: 'tf',
          prompt: 'Кавычки вокруг текста в print() можно не ставить: Python сам поймёт, что это текст.',
          truth: false,
          explanation: 'Без кавычек Python примет слово за имя переменной и остановится с ошибкой.',
        },
      ],
    },
    {
      title: 'Переменные, типы и input()',
      theory: [
        'Переменная — имя для значения: запись name = "Аня" кладёт текст в переменную name. Основные типы: целые числа int (7), дробные float (3.5), строки str ("Аня") и логические значения bool — True или False.',
        'Функция input() ждёт, пока человек введёт текст, и всегда возвращает строку, даже если ввели цифры. Чтобы считать, строку превращают в число: int() даёт целое, float() — дробное.',
      ],
      example: `age = int(input("Сколько тебе лет? "))
print("Через год тебе будет", age + 1)`,
      exampleLang: 'python',
      exercises: [
        {
          type: 'choice',
          prompt: 'Какой тип вернёт input(), если человек введёт 42?',
          options: ['int — целое число', 'str — строку', 'float — дробное число', 'bool — True или False'],
          answer: 1,
          explanation: 'input() всегда возвращает строку; число из неё делают int() или float().',
        },
        {
          type: 'input',
          prompt: 'Переменная a = int("4"). Чему равно a + 3?',
          answers: ['7', 'семь'],
          explanation: 'int("4") превращает строку "4" в число 4, а 4 + 3 = 7.',
        },
        {
          type: 'choice',
          prompt: 'Какая запись кладёт в переменную score число 10?',
          options: ['score = 10', 'score = "10"', '10 = score', 'score == 10'],
          answer: 0,
          explanation: 'Слева имя, справа значение; "10" в кавычках — уже строка, а == сравнивает.',
        },
        {
          type: 'match',
          prompt: 'Соедини тип и значение этого типа',
          pairs: [
            ['int', '7'],
            ['float', '3.5'],
            ['str', '"Аня"'],
            ['bool', 'True'],
          ],
          explanation: 'Целое число, дробное с точкой, текст в кавычках и логическое значение.',
        },
        {
          type: 'gap',
          prompt: 'Вставь функцию, которая превратит ввод в целое число',
          text: 'age = ___(input("Возраст: "))',
          options: ['int', 'str', 'input', 'print'],
          answer: 0,
          explanation: 'int() делает из строки целое число, с которым уже можно считать.',
          code: true,
        },
      ],
    },
    {
      title: 'Условия: if, elif, else',
      theory: [
        'if проверяет условие и выполняет блок с отступом, только если условие истинно. elif проверяет следующее условие, когда предыдущие не сработали, а else ловит все остальные случаи. После условия ставят двоеточие, а блок сдвигают, обычно на 4 пробела.',
        'Сравнения дают True или False: == (равно), != (не равно), <, >, <= и >=. Условия соединяют словами and (верны оба), or (верно хотя бы одно) и not (наоборот). Не путай = (присвоить) и == (сравнить).',
      ],
      example: `if int(input("Возраст: ")) >= 18:
    print("Взрослый билет")
else:
    print("Детский билет")`,
      exampleLang: 'python',
      exercises: [
        {
          type: 'choice',
          prompt: 'Какой оператор проверяет, что два значения равны?',
          options: ['=', '!=', '==', '=>'],
          answer: 2,
          explanation: '== сравнивает значения, а одиночный = кладёт значение в переменную.',
        },
        {
          type: 'input',
          prompt: 'Какое слово проверяет ещё одно условие, если условие в if не сработало?',
          answers: ['elif'],
          explanation: 'elif — сокращение от else if: его условие проверяют, только если выше всё ложно.',
        },
        {
          type: 'choice',
          prompt: 'Когда условие a > 0 and b > 0 истинно?',
          options: ['Когда оба числа больше нуля', 'Когда хотя бы одно больше нуля', 'Когда оба меньше нуля', 'Всегда, если a больше b'],
          answer: 0,
          explanation: 'and требует, чтобы были верны обе части; хватило бы одной — это or.',
        },
        {
          type: 'choice',
          prompt: 'Что выведет этот код?',
          options: ['Отлично', 'Зачёт', 'Ещё попытка', 'Зачёт и Ещё попытка'],
          answer: 1,
          explanation: '75 меньше 90, зато 75 >= 60: срабатывает elif, а до else дело не доходит.',
          code: `score = 75
if score >= 90:
    print("Отлично")
elif score >= 60:
    print("Зачёт")
else:
    print("Ещё попытка")`,
          lang: 'python',
        },
        {
          type: 'tf',
          prompt: 'У else не пишут условия: этот блок выполняется, когда все условия выше ложны.',
          truth: true,
          explanation: 'else ловит все оставшиеся случаи, поэтому после него сразу стоит двоеточие.',
        },
      ],
    },
    {
      title: 'Циклы for и while',
      theory: [
        'Цикл for повторяет блок для каждого значения: for i in range(5) проходит числа от 0 до 4. range(1, 4) даёт 1, 2 и 3 — правая граница в диапазон не входит.',
        'while повторяет блок, пока условие истинно, поэтому внутри него условие должно когда-то стать ложным. break сразу выходит из цикла, а continue пропускает остаток текущего шага и переходит к следующему.',
      ],
      example: `for i in range(1, 4):
    print("Круг", i)`,
      exampleLang: 'python',
      exercises: [
        {
          type: 'choice',
          prompt: 'Сколько раз выполнится тело цикла `for i in range(3)`?',
          options: ['3', '2', '4', 'Бесконечно'],
          answer: 0,
          explanation: 'range(3) даёт 0, 1 и 2 — три значения, значит, три повтора.',
        },
        {
          type: 'input',
          prompt: 'Какое слово сразу прерывает цикл?',
          answers: ['break'],
          explanation: 'break завершает цикл сразу, даже если условие while ещё истинно.',
        },
        {
          type: 'choice',
          prompt: 'Что делает continue внутри цикла?',
          options: ['Останавливает весь цикл', 'Переходит к следующему шагу цикла', 'Повторяет текущий шаг заново', 'Завершает программу'],
          answer: 1,
          explanation: 'continue пропускает остаток текущего шага, а цикл продолжается; выходит из него break.',
        },
        {
          type: 'choice',
          prompt: 'Что выведет этот код?',
          options: ['9', '10', '12', '3'],
          answer: 2,
          explanation: 'При n = 9 условие 9 < 10 ещё верно: n становится 12, и только тогда цикл кончается.',
          code: `n = 0
while n < 10:
    n = n + 3
print(n)`,
          lang: 'python',
        },
        {
          type: 'tf',
          prompt: 'range(1, 5) даёт числа от 1 до 5 включительно.',
          truth: false,
          explanation: 'Правая граница не входит: range(1, 5) даёт 1, 2, 3 и 4.',
        },
      ],
    },
  ],
};

/**
 * Lessons 4 to 7 of the course. Two tasks ask about the example of their own lesson, so editing it
 * can make a stored answer wrong. In python/4/0, marks is [5, 4] and gains 3, so the first element
 * and the length print as 5 3; in python/5/1, total(250, 3) returns 250 * 3 = 750. The gap of
 * python/7/2 spans a whole try statement and marks the missing word with ___, whose colon follows
 * it in the text, so the options are bare words. In python/6/0 the slice [1:4] takes indexes 1, 2
 * and 3, giving yth.
 */
const collectionsAndFunctions: CourseUnit = {
  title: 'Коллекции и функции',
  lessons: [
    {
      title: 'Списки и словари',
      theory: [
        'Список хранит значения по порядку: marks = [5, 4, 3]. Номера элементов — индексы — считают с нуля, поэтому marks[0] — первый элемент. Метод append() добавляет значение в конец списка, а len() возвращает число элементов.',
        'Словарь хранит пары «ключ: значение»: user = {"name": "Аня", "age": 14}. Значение достают по ключу — user["name"] даёт "Аня", а запись user["age"] = 15 заменяет значение или добавляет новую пару.',
      ],
      example: `marks = [5, 4]
marks.append(3)
print(marks[0], len(marks))`,
      exampleLang: 'python',
      exercises: [
        {
          type: 'choice',
          prompt: 'Что выведет пример урока?',
          options: ['5 3', '4 3', '5 2', '3 3'],
          answer: 0,
          explanation: 'marks[0] — первый элемент, 5; после append() в списке три элемента.',
        },
        {
          type: 'input',
          prompt: 'Какая функция возвращает количество элементов списка?',
          answers: ['len', 'len()'],
          explanation: 'len() считает элементы: len([5, 4, 3]) даёт 3.',
        },
        {
          type: 'choice',
          prompt: 'Какой индекс у третьего элемента списка?',
          options: ['3', '2', '1', '0'],
          answer: 1,
          explanation: 'Индексы начинаются с нуля: 0, 1, 2 — у третьего элемента индекс 2.',
        },
        {
          type: 'choice',
          prompt: 'Что выведет этот код?',
          options: ['15', '14', 'age', 'Ошибку: ключ уже есть'],
          answer: 0,
          explanation: 'Запись по существующему ключу заменяет значение: было 14, стало 15.',
          code: `user = {"name": "Аня", "age": 14}
user["age"] = 15
print(user["age"])`,
          lang: 'python',
        },
        {
          type: 'gap',
          prompt: 'Вставь метод, который добавит 5 в конец списка',
          text: 'marks.___(5)',
          options: ['append', 'len', 'add', 'push'],
          answer: 0,
          explanation: 'В конец списка добавляет append(); push — из JavaScript, add — у множеств.',
          code: true,
        },
      ],
    },
    {
      title: 'Функции и return',
      theory: [
        'Функцию объявляют словом def: имя, параметры в скобках и двоеточие, а ниже — тело с отступом. Параметры — входные значения: при вызове total(250, 3) параметр price получает 250, а count — 3.',
        'return возвращает результат туда, где функцию вызвали, и его можно сохранить в переменную. print() только показывает значение на экране. Функция без return возвращает None — пустой результат.',
      ],
      example: `def total(price, count):
    return price * count
cost = total(250, 3)
print("Аня платит", cost)`,
      exampleLang: 'python',
      exercises: [
        {
          type: 'input',
          prompt: 'Каким словом объявляют функцию?',
          answers: ['def'],
          explanation: 'def — от английского define, «определить»: с него начинается каждая функция.',
        },
        {
          type: 'choice',
          prompt: 'Чему равна переменная cost в примере урока?',
          options: ['750', '253', '250', 'None'],
          answer: 0,
          explanation: 'total(250, 3) возвращает 250 * 3, то есть 750, и оно попадает в cost.',
        },
        {
          type: 'choice',
          prompt: 'Что вернёт функция, в которой нет return?',
          options: ['0', 'None', 'Пустую строку', 'Ошибку'],
          answer: 1,
          explanation: 'Без return функция отдаёт None — особое значение «ничего».',
        },
        {
          type: 'choice',
          prompt: 'Что выведет этот код?',
          options: ['Только Привет, Олег', 'Только None', 'Привет, Олег, а затем None', 'None, а затем Привет, Олег'],
          answer: 2,
          explanation: 'hello() печатает приветствие, но ничего не возвращает, поэтому в result попадает None.',
          code: `def hello(name):
    print("Привет,", name)
result = hello("Олег")
print(result)`,
          lang: 'python',
        },
        {
          type: 'match',
          prompt: 'Соедини слово и то, что оно делает',
          pairs: [
            ['def', 'объявляет функцию'],
            ['return', 'возвращает результат'],
            ['print()', 'показывает значение на экране'],
            ['None', 'пустой результат'],
          ],
          explanation: 'def создаёт функцию, return отдаёт результат, print() лишь показывает его.',
        },
      ],
    },
    {
      title: 'Строки, срезы и f-строки',
      theory: [
        'У строк есть методы: upper() делает все буквы заглавными, lower() — строчными, strip() убирает пробелы по краям, replace() заменяет часть текста. Функция len() считает символы строки.',
        'Срез s[начало:конец] берёт кусок строки, и конец в него не входит: "Python"[0:2] даёт "Py". f-строка подставляет значения в фигурные скобки: при age = 14 запись f"Мне {age} лет" даёт «Мне 14 лет».',
      ],
      example: `word = "Python"
print(word.upper(), word[0:2], len(word))
print(f"Аня учит {word}!")`,
      exampleLang: 'python',
      exercises: [
        {
          type: 'choice',
          prompt: 'Что выведет этот код?',
          options: ['yth', 'Pyt', 'ytho', 'pyt'],
          answer: 0,
          explanation: 'Срез [1:4] берёт символы с индексами 1, 2 и 3: y, t, h — конец не входит.',
          code: `word = "Python"
print(word[1:4])`,
          lang: 'python',
        },
        {
          type: 'choice',
          prompt: 'Что делает метод strip()?',
          options: ['Убирает все пробелы внутри', 'Убирает пробелы в начале и в конце', 'Делает буквы строчными', 'Режет строку на слова'],
          answer: 1,
          explanation: 'strip() чистит только края строки; пробелы между словами остаются.',
        },
        {
          type: 'choice',
          prompt: 'Что выведет этот код?',
          options: ['Аня: 15', '{name}: {age + 1}', 'Аня: 14 + 1', 'Аня: 141'],
          answer: 0,
          explanation: 'f-строка вычисляет выражения в фигурных скобках: age + 1 даёт 15.',
          code: `name = "Аня"
age = 14
print(f"{name}: {age + 1}")`,
          lang: 'python',
        },
        {
          type: 'tf',
          prompt: 'Срез s[0:3] берёт четыре символа: с нулевого по третий включительно.',
          truth: false,
          explanation: 'Конец среза не входит: s[0:3] — символы с индексами 0, 1 и 2, всего три.',
        },
        {
          type: 'input',
          prompt: 'Какой метод делает все буквы строки заглавными?',
          answers: ['upper', 'upper()', '.upper()', '.upper', 'str.upper()'],
          explanation: '"аня".upper() даёт "АНЯ"; обратный метод — lower().',
        },
      ],
    },
    {
      title: 'Ошибки и try/except',
      theory: [
        'Синтаксическая ошибка (SyntaxError) значит, что код записан неверно, и программа даже не запустится. Исключение возникает во время работы: ValueError — неподходящее значение, как int("abc"), ZeroDivisionError — деление на ноль, KeyError — нет такого ключа.',
        'В try пишут код, который может упасть, в except — что делать при ошибке, а блок finally выполняется всегда. Трассировку (traceback) читают снизу: последняя строка называет тип ошибки, а строки над ней — файл и номер строки.',
      ],
      example: `try:
    print(10 / 0)
except ZeroDivisionError:
    print("На ноль делить нельзя")`,
      exampleLang: 'python',
      exercises: [
        {
          type: 'choice',
          prompt: 'Где в трассировке (traceback) искать тип ошибки?',
          options: ['В последней строке', 'В первой строке', 'В середине', 'Его там нет'],
          answer: 0,
          explanation: 'Трассировку читают снизу: в последней строке тип ошибки и её описание.',
        },
        {
          type: 'match',
          prompt: 'Соедини ошибку и её причину',
          pairs: [
            ['ZeroDivisionError', 'деление на ноль'],
            ['ValueError', 'неподходящее значение'],
            ['KeyError', 'нет такого ключа в словаре'],
            ['SyntaxError', 'код записан неверно'],
          ],
          explanation: 'Имя исключения подсказывает причину: Zero Division — деление на ноль.',
        },
        {
          type: 'gap',
          prompt: 'Последний блок должен выполниться всегда, была ошибка или нет. Вставь слово',
          text: `try:
    n = int(input())
except ValueError:
    print("Нужно число")
___:
    print("Проверка окончена")`,
          options: ['finally', 'else', 'except', 'try'],
          answer: 0,
          explanation: 'finally выполняется всегда; else сработал бы только без ошибки, except — только при ней.',
          code: true,
        },
        {
          type: 'tf',
          prompt: 'Блок finally выполняется, только если ошибки не было.',
          truth: false,
          explanation: 'finally выполняется в любом случае — и после ошибки, и без неё.',
        },
        {
          type: 'choice',
          prompt: 'Какое исключение возникнет при int("abc")?',
          options: ['ValueError', 'KeyError', 'SyntaxError', 'ZeroDivisionError'],
          answer: 0,
          explanation: 'Строку "abc" нельзя превратить в число — это неподходящее значение, ValueError.',
        },
      ],
    },
  ],
};

/**
 * The order of the units sets the lesson numbers: the first gives 0 to 3, the second 4 to 7 and
 * the shared one 8 to 11, so swapping units would redirect the references. The third unit is
 * placed here as the imported object itself, not copied, and the course test compares it by
 * identity. The id is also the first part of those references. This constant has to stand below
 * the two units, because a const cannot be read before its own line has run.
 */
const python: Course = {
  id: 'python',
  units: [firstPrograms, collectionsAndFunctions, pythonThirdUnit],
};

export default python;
