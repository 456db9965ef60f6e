// A task's form in one short line (kind, flags and counts), so a course test can state each lesson's tasks as a row.
import type { Exercise } from '../engine/course';

export function taskForm(ex: Exercise): string {
  switch (ex.type) {
    case 'choice':
      return ex.code ? 'choice + snippet' : 'choice';
    case 'input':
      return `input (${ex.answers.length})${ex.placeholder ? ' + hint' : ''}`;
    case 'tf':
      return `tf (${ex.truth})`;
    case 'match':
      return `match (${ex.pairs.length})`;
    case 'order':
      return `order (${ex.items.length})`;
    case 'gap':
      return ex.code ? 'gap (code)' : 'gap (sentence)';
    case 'build':
      return `build (${ex.code ? 'code' : ex.say ? 'spoken' : 'plain'}, ${ex.tokens.length}+${ex.distractors.length})`;
    case 'multi':
      return `multi (${ex.answers.length} of ${ex.options.length})`;
    case 'sort':
      return `sort (${ex.categories.length} x ${ex.items.length})`;
    case 'listen':
      return `listen (${ex.options.length})`;
  }
}
