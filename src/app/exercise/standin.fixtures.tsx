// A stand-in for the callers of the exercise frame (lesson player, exam, blitz), for tests and the
// browser test page: it keeps the answer, judges it with the engine's checker and hands back the status.
import { useState } from 'react';
import { checkAnswer, type AnswerValue } from '../../engine/answers';
import type { Course, Exercise, ExerciseType } from '../../engine/course';
import { Button } from '../ui';
import { ExerciseFrame } from './ExerciseFrame';
import type { ExerciseStatus } from './types';

/** The first exercise of the type in the course (that passes `test`), with its reference. */
export function exerciseOf<T extends ExerciseType>(course: Course, type: T, test: (ex: Extract<Exercise, { type: T }>) => boolean = () => true) {
  let n = 0;
  for (const unit of course.units) {
    for (const lesson of unit.lessons) {
      const i = lesson.exercises.findIndex((ex) => ex.type === type && test(ex as Extract<Exercise, { type: T }>));
      if (i >= 0) return { ex: lesson.exercises[i] as Extract<Exercise, { type: T }>, ref: `${course.id}/${n}/${i}` };
      n++;
    }
  }
  throw new Error(`no ${type} exercise in ${course.id}`);
}

export interface StandInProps {
  exercises: readonly Exercise[];
  /** Judge as soon as the widget reports a complete answer (as blitz does, except for multi). */
  instant?: boolean;
  codeLang?: string;
  /** Every answer value the widget reported, in order. */
  onAnswer?: (answer: AnswerValue | null) => void;
}

export function StandInPlayer({ exercises, instant = false, codeLang, onAnswer }: StandInProps) {
  const [index, setIndex] = useState(0);
  const [answer, setAnswer] = useState<AnswerValue | null>(null);
  const [status, setStatus] = useState<ExerciseStatus>('idle');
  const [mismatches, setMismatches] = useState(0);
  const ex = exercises[index];
  if (!ex) return <p data-testid="finished">done</p>;

  const check = (value: AnswerValue | null = answer) => {
    if (value === null || status !== 'idle') return;
    const right = checkAnswer(ex, value) && !(ex.type === 'match' && mismatches > 0);
    setStatus(right ? 'correct' : 'wrong');
  };
  const next = () => {
    setAnswer(null);
    setStatus('idle');
    setMismatches(0);
    setIndex(index + 1);
  };

  return (
    <main className="standin" data-status={status} data-type={ex.type}>
      <ExerciseFrame
        key={index}
        ex={ex}
        answer={answer}
        setAnswer={(value) => {
          onAnswer?.(value);
          setAnswer(value);
          if (instant && ex.type !== 'multi') check(value);
        }}
        status={status}
        onSubmit={() => check()}
        onMistake={() => setMismatches((m) => m + 1)}
        codeLang={codeLang}
      />
      <div className="standin-footer">
        {status === 'idle' ? (
          <Button key="check" block disabled={answer === null} onClick={() => check()}>
            Check
          </Button>
        ) : (
          <Button key="next" block autoFocus variant={status === 'correct' ? 'success' : 'danger'} onClick={next}>
            Next
          </Button>
        )}
        <output data-testid="verdict">{status}</output>
      </div>
    </main>
  );
}
