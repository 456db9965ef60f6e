// The sandbox's built-in programs, two per language; the first of each is where the editor starts.
export type SandboxLang = 'web' | 'js' | 'python';

/**
 * An example is held as text, and nothing in this module runs it.
 */
export interface SandboxExample {
  /** Shown on the example's chip. */
  name: string;
  /**
   * The whole program, newlines included. The tests run the JavaScript and Python ones unchanged
   * and compare what they print.
   */
  code: string;
}

/**
 * A complete page with its own doctype, because the runner writes web code into the document as it
 * stands and adds no markup around it.
 */
const card = `<!doctype html>
<html lang="ru">
<head>
  <meta charset="utf-8">
  <style>
    body {
      margin: 0;
      min-height: 100vh;
      display: grid;
      place-items: center;
      background: #0d1330;
      color: #f4efe2;
      font-family: system-ui, sans-serif;
    }
    .card {
      padding: 24px 28px;
      border-radius: 18px;
      background: #172150;
      text-align: center;
    }
    h1 {
      margin: 0 0 8px;
      font-size: 28px;
    }
    button {
      padding: 10px 20px;
      border: 0;
      border-radius: 12px;
      background: #f4b942;
      color: #2b1d02;
      font-size: 16px;
      cursor: pointer;
    }
  </style>
</head>
<body>
  <div class="card">
    <h1>Привет, Tavik!</h1>
    <p>Нажми на кнопку</p>
    <button onclick="this.textContent = 'Готово! 🎉'">Нажми меня</button>
  </div>
</body>
</html>
`;

/**
 * With flex: 1 the boxes share equally what the padding and the two gaps leave: a row 656px wide
 * keeps 656 - 32 - 24 = 600px, so 200px each.
 */
const flexbox = `<!doctype html>
<html lang="ru">
<head>
  <meta charset="utf-8">
  <style>
    .row {
      display: flex;
      gap: 12px;
      padding: 16px;
    }
    .box {
      flex: 1;
      height: 80px;
      border-radius: 12px;
    }
  </style>
</head>
<body>
  <div class="row">
    <div class="box" style="background: #ef5466"></div>
    <div class="box" style="background: #f4b942"></div>
    <div class="box" style="background: #2cc5b4"></div>
  </div>
</body>
</html>
`;

/**
 * console.log gets two arguments in the last call and joins them with a space, which gives "Всего
 * имён: 3".
 */
const loops = `const names = ['Аня', 'Тимур', 'Мадина'];

for (const name of names) {
  console.log('Привет, ' + name + '!');
}

console.log('Всего имён:', names.length);
`;

/**
 * Level 1 costs 0 because n - 1 is 0; level 2 costs 15 * 1 * 6 = 90 and level 5 costs 15 * 4 * 9 =
 * 540. The test spells out these sums, so a new formula changes both places.
 */
const functions = `// Сколько XP нужно, чтобы дойти до уровня n
function xpForLevel(n) {
  return 15 * (n - 1) * (n + 4);
}

for (let level = 1; level <= 5; level++) {
  console.log('Уровень ' + level + ':', xpForLevel(level));
}
`;

/**
 * range(1, 4) stops before 4, so the lines are numbered 1 to 3.
 */
const hello = `name = "Tavik"

for i in range(1, 4):
    print(f"{i}. Привет, {name}!")
`;

/**
 * With scores.get as its key, max compares the points but returns the name, here the one with 92.
 * The average is 257 / 3 = 85.67, printed as 85.7.
 */
const scores = `scores = {"Аня": 87, "Тимур": 92, "Мадина": 78}

best = max(scores, key=scores.get)
print("Лучший:", best, scores[best])

average = sum(scores.values()) / len(scores)
print("Средний балл:", round(average, 1))
`;

/**
 * Order counts within a list: the tests pick examples by index 0 and 1. The Record type makes the
 * compiler ask for a list for each language.
 */
export const sandboxExamples: Readonly<Record<SandboxLang, readonly SandboxExample[]>> = {
  web: [
    { name: 'Карточка', code: card },
    { name: 'Flexbox', code: flexbox },
  ],
  js: [
    { name: 'Циклы', code: loops },
    { name: 'Функции', code: functions },
  ],
  python: [
    { name: 'Привет', code: hello },
    { name: 'Словарь', code: scores },
  ],
};
