// Code blocks and their colouring. Pieces become React text nodes, so markup in a sample shows as text.
import { useMemo } from 'react';
import './code.css';

/** k keyword or tag, s string, n number, c comment, f called function, a attribute or property. */
export type TokenKind = 'k' | 's' | 'n' | 'c' | 'f' | 'a';

export interface CodeRun {
  kind: TokenKind;
  text: string;
}

/** Plain text, or a run marked with its kind. */
export type CodePiece = string | CodeRun;

/** Keywords per language, compared case-sensitively (sql also by upper-case form). */
export const codeKeywords = {
  python: ['def', 'return', 'if', 'elif', 'else', 'for', 'while', 'in', 'import', 'from', 'as', 'class', 'try', 'except', 'finally', 'with', 'and', 'or', 'not', 'True', 'False', 'None', 'lambda', 'pass', 'break', 'continue', 'raise', 'is', 'print', 'len', 'range', 'self'],
  js: ['const', 'let', 'var', 'function', 'return', 'if', 'else', 'for', 'while', 'of', 'in', 'new', 'class', 'async', 'await', 'try', 'catch', 'true', 'false', 'null', 'undefined', 'import', 'export', 'from', 'document', 'console', 'fetch', 'this'],
  sql: ['SELECT', 'FROM', 'WHERE', 'GROUP', 'BY', 'ORDER', 'JOIN', 'LEFT', 'INNER', 'ON', 'AS', 'AND', 'OR', 'COUNT', 'SUM', 'AVG', 'LIMIT', 'HAVING', 'DESC', 'ASC', 'DISTINCT', 'NOT', 'NULL', 'IN', 'LIKE'],
  bash: ['git', 'npm', 'cd', 'ls', 'pip', 'install'],
} as const satisfies Record<string, readonly string[]>;

const keywordSets: Record<string, ReadonlySet<string>> = Object.fromEntries(Object.entries(codeKeywords).map(([lang, words]) => [lang, new Set<string>(words)]));

// One alternative per named group; a regex alternation finds the leftmost match and, there, the first
// alternative that fits, which is exactly the scanning order the rules ask for.
const markupPattern = new RegExp(
  [
    String.raw`(?<c><!--[\s\S]*?-->)`,
    String.raw`(?<k><\/?[A-Za-z][A-Za-z0-9_-]*)`,
    String.raw`(?<a>\s[A-Za-z-]+(?==))`,
    String.raw`(?<s>"[^"]*"|'[^']*')`,
    String.raw`(?<k2>\/?>)`,
  ].join('|'),
  'g',
);

const stylePattern = new RegExp(
  [
    String.raw`(?<c>\/\*[\s\S]*?\*\/)`,
    String.raw`(?<k>[.#]?[A-Za-z-]+(?=[ \t]*\{))`,
    String.raw`(?<a>[A-Za-z-]+(?=[ \t]*:))`,
    String.raw`(?<n>#[0-9A-Fa-f]{3,8}|\d+(?:px|fr|%|rem|em)?)`,
    String.raw`(?<s>"[^"]*")`,
  ].join('|'),
  'g',
);

const commonPattern = new RegExp(
  [
    String.raw`(?<comment>(?:#|\/\/|--)[^\r\n]*)`,
    String.raw`(?<s>"(?:\\[\s\S]|[^"\\])*"|'(?:\\[\s\S]|[^'\\])*'|` + '`[^`]*`' + String.raw`|f"(?:\\[\s\S]|[^"\\])*")`,
    String.raw`(?<n>\b\d+(?:\.\d+)?\b)`,
    String.raw`(?<word>\b[A-Za-z_][A-Za-z0-9_]*\b)`,
  ].join('|'),
  'g',
);

function commentIsColoured(marker: string, lang: string): boolean {
  if (marker.startsWith('#')) return lang !== 'sql';
  if (marker.startsWith('//')) return lang !== 'python' && lang !== 'bash';
  return lang === 'sql';
}

/** The kind of a match of the language's pattern; null keeps it plain. */
function kindOf(groups: Record<string, string | undefined>, lang: string, code: string, end: number): TokenKind | null {
  if (groups.k2 !== undefined) return 'k';
  if (groups.comment !== undefined) return commentIsColoured(groups.comment, lang) ? 'c' : null;
  if (groups.word !== undefined) {
    const word = groups.word;
    const keywords = keywordSets[lang] ?? keywordSets.js;
    if (keywords.has(word) || (lang === 'sql' && keywords.has(word.toUpperCase()))) return 'k';
    return code[end] === '(' ? 'f' : null;
  }
  for (const kind of ['k', 's', 'n', 'c', 'a'] as const) if (groups[kind] !== undefined) return kind;
  return null;
}

/** The code in coloured pieces; joining their texts gives the code back unchanged. */
export function highlightCode(code: string, language = 'text'): CodePiece[] {
  const lang = language === 'javascript' ? 'js' : language;
  if (lang === 'text') return [code];
  const pattern = new RegExp(lang === 'html' ? markupPattern : lang === 'css' ? stylePattern : commonPattern);
  const pieces: CodePiece[] = [];
  const plain = (text: string) => {
    if (!text) return;
    const last = pieces[pieces.length - 1];
    if (typeof last === 'string') pieces[pieces.length - 1] = last + text;
    else pieces.push(text);
  };
  let at = 0;
  for (const match of code.matchAll(pattern)) {
    const end = match.index + match[0].length;
    plain(code.slice(at, match.index));
    const kind = kindOf(match.groups ?? {}, lang, code, end);
    if (kind) pieces.push({ kind, text: match[0] });
    else plain(match[0]);
    at = end;
  }
  plain(code.slice(at));
  return pieces;
}

export interface CodeBlockProps {
  code: string;
  language?: string;
  /** The block's accessible name, as a region the keyboard can reach and scroll. */
  label?: string;
}

/**
 * Preformatted, coloured code on the dark code background, with its language in the corner. Lines
 * never wrap: a long one scrolls sideways inside the block, which takes the focus for the arrow keys.
 */
export function CodeBlock({ code, language, label }: CodeBlockProps) {
  const pieces = useMemo(() => highlightCode(code, language || 'text'), [code, language]);
  const labelled = !!language && language !== 'text';
  return (
    <div className="code-block">
      {labelled ? (
        <span className="code-lang" aria-hidden="true">
          {language}
        </span>
      ) : null}
      <pre className="code-pre" tabIndex={0} role={label ? 'region' : undefined} aria-label={label}>
        <code>
          {pieces.map((piece, i) =>
            typeof piece === 'string' ? (
              piece
            ) : (
              <span key={i} className={`tk-${piece.kind}`}>
                {piece.text}
              </span>
            ),
          )}
        </code>
      </pre>
    </div>
  );
}
