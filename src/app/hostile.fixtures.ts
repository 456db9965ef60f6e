// Theory and code that try to become markup or run: all of it must show as text. The payloads raise
// `window.hostileRuns` when they get to run, so a test can tell that nothing ran.

/** Paragraphs of the web course's shape: raw tags, handlers, script links and broken marks. */
export const hostileParagraphs: readonly string[] = [
  'Тег <div> группирует блоки HTML, а <script>window.hostileRuns = (window.hostileRuns || 0) + 1</script> подключает код.',
  'Картинка: <img src="x" onerror="window.hostileRuns = (window.hostileRuns || 0) + 1"> и <svg onload="window.hostileRuns = (window.hostileRuns || 0) + 1"></svg>',
  'Ссылка javascript:window.hostileRuns=1 — это текст, как и <a href="javascript:window.hostileRuns=1">CSS</a>.',
  'Незакрытые `кавычки и **звёздочки остаются текстом, как и `<b>код</b>` внутри **<i>жирного</i>**.',
  'Одна ` кавычка и ** без пары, </p><p onclick="window.hostileRuns=1">HTML',
  '&lt;div&gt; и &amp; остаются как написаны, <!-- комментарий --> тоже, в конце стоит API',
  '<iframe src="javascript:window.hostileRuns=1"></iframe><style>body{display:none}</style>JSON',
];

/** The same kind of payload as code samples, for every language the highlighter knows. */
export const hostileSnippets: readonly { code: string; language: string }[] = [
  { code: '<div class="card" onclick="window.hostileRuns=1">\n  <img src=x onerror="window.hostileRuns=1">\n</div>', language: 'html' },
  { code: '<script>\n  window.hostileRuns = 1;\n</script>\n<!-- <script>window.hostileRuns=2</script> -->', language: 'html' },
  { code: 'document.body.innerHTML = "<img src=x onerror=\\"window.hostileRuns=1\\">";\nlocation.href = `javascript:window.hostileRuns=1`;', language: 'js' },
  { code: '.x { background: url("javascript:window.hostileRuns=1"); }\n/* </style><script>window.hostileRuns=1</script> */', language: 'css' },
  { code: 'print("<script>window.hostileRuns=1</script>")  # <img src=x onerror=alert(1)>', language: 'python' },
  { code: "SELECT '<b>' FROM t -- </code><script>window.hostileRuns=1</script>", language: 'sql' },
  { code: 'echo "<img src=x onerror=window.hostileRuns=1>" > index.html', language: 'bash' },
  { code: '<div>unclosed "quote and `tick', language: 'text' },
];

/** The only elements a theory paragraph may create, and those of a code block. */
export const theoryElements: ReadonlySet<string> = new Set(['P', 'CODE', 'STRONG', 'BUTTON']);
export const codeElements: ReadonlySet<string> = new Set(['DIV', 'SPAN', 'PRE', 'CODE']);

/** The paragraph's text as shown: the text with the marks of complete code and bold runs removed. */
export function shownTheoryText(text: string): string {
  return text.replace(/`([^`]+)`|\*\*([^*]+)\*\*/g, (_, code?: string, bold?: string) => code ?? bold ?? '');
}
