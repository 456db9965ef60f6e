// One exercise: the caption of its kind, the question, an optional code snippet and the answer widget.
import type { ComponentType } from 'react';
import type { Exercise, ExerciseType } from '../../engine/course';
import type { TextKey } from '../../engine/i18n';
import { CodeBlock } from '../code';
import { useLocaleTexts } from '../store';
import { MatchWidget, SortWidget } from './pairs';
import type { ExerciseProps } from './types';
import { BuildWidget, ChoiceWidget, GapWidget, InputWidget, ListenWidget, MultiWidget, OrderWidget, TrueFalseWidget } from './widgets';
import './exercise.css';

/**
 * A new exercise type needs an entry here, because the frame takes both caption and widget from
 * this table. `satisfies` checks every entry against the type names and text keys while keeping
 * the literal types, but it does not check that all types are listed.
 */
export const exerciseKinds = [
  { type: 'choice', caption: 'ex.choose', widget: ChoiceWidget },
  { type: 'multi', caption: 'ex.multi', widget: MultiWidget },
  { type: 'tf', caption: 'ex.tfPrompt', widget: TrueFalseWidget },
  { type: 'input', caption: 'ex.input', widget: InputWidget },
  { type: 'order', caption: 'ex.order', widget: OrderWidget },
  { type: 'match', caption: 'ex.match', widget: MatchWidget },
  { type: 'gap', caption: 'ex.gap', widget: GapWidget },
  { type: 'build', caption: 'ex.build', widget: BuildWidget },
  { type: 'listen', caption: 'ex.listen', widget: ListenWidget },
  { type: 'sort', caption: 'ex.sort', widget: SortWidget },
] as const satisfies readonly { type: ExerciseType; caption: TextKey; widget: ComponentType<ExerciseProps> }[];

const kindOf = new Map<string, (typeof exerciseKinds)[number]>(exerciseKinds.map((kind) => [kind.type, kind]));

// A widget keeps its arrangement and picks for one exercise; another exercise record gets a fresh one.
const shownIds = new WeakMap<Exercise, number>();
/**
 * Ids count up from 1 and go by object identity, not content. A rerender with the same record
 * keeps its id, and so its widget state, while a copy such as `{ ...ex }` gets a new id and the
 * widget mounts afresh.
 */
let nextShownId = 0;
function shownId(ex: Exercise): number {
  let id = shownIds.get(ex);
  if (id === undefined) shownIds.set(ex, (id = ++nextShownId));
  return id;
}

export function ExerciseFrame(props: ExerciseProps) {
  const { t } = useLocaleTexts();
  const { ex, codeLang } = props;
  const kind = kindOf.get(ex.type);
  // Some kinds, such as gap, carry `code` as a boolean flag, so only a non-empty string makes a
  // code block.
  const code = 'code' in ex && typeof ex.code === 'string' && ex.code !== '' ? ex.code : null;
  // An empty language counts as none here, so the exercise's own language falls back to the
  // course's and then to undefined.
  const lang = ('lang' in ex && ex.lang) || codeLang || undefined;
  const Widget = kind?.widget;
  return (
    <section className="exercise">
      {kind ? <p className="ex-caption">{t(kind.caption)}</p> : null}
      {ex.type !== 'listen' ? <h2 className="ex-prompt">{ex.prompt}</h2> : null}
      {code !== null ? <CodeBlock code={code} language={lang} label={ex.prompt} /> : null}
      {Widget ? <Widget key={shownId(ex)} {...props} /> : null}
    </section>
  );
}
