// The summary of one unit: its key points, and the theory, example and start of each lesson.
import { useEffect } from 'react';
import { courseCatalog, unitLessonRange } from '../engine/native';
import { CodeBlock } from '../app/code';
import { PlayIcon } from '../app/icons';
import { navigate } from '../app/router';
import { useLoadedCourse } from '../app/session';
import { useLocaleTexts } from '../app/store';
import { TheoryParagraph } from '../app/theory';
import { Button, colorVars, Spinner } from '../app/ui';
import { ScreenHead } from './ScreenHead';
import './guides.css';

export interface GuideScreenProps {
  courseId: string;
  unit: number;
}

export default function GuideScreen({ courseId, unit }: GuideScreenProps) {
  const { t } = useLocaleTexts();
  const { course, err } = useLoadedCourse(courseId);
  // Acted on only while this screen is shown: a load that fails after the learner moved on leaves them be.
  useEffect(() => {
    if (err) navigate('/learn');
  }, [err]);

  const entry = courseCatalog.find((e) => e.id === courseId);
  if (!course || !entry) {
    return (
      <section className="screen guides-screen guides-wait">
        <Spinner />
      </section>
    );
  }
  const shown = Number.isInteger(unit) && unit >= 0 ? course.units[unit] : undefined;
  if (!shown) return <section className="screen guides-screen" />;

  const { from } = unitLessonRange(course, unit);
  // One set for the whole page, so each term links at its first place only, in lesson and paragraph order.
  const used = new Set<string>();
  return (
    <section className="screen guides-screen guide" style={colorVars(entry.color)}>
      <ScreenHead fallback="/learn" kicker={`${t('learn.unit', { n: unit + 1 })} · ${t('learn.guideTitle')}`} title={shown.title} />
      {shown.summary ? (
        <section className="guide-card guide-points" aria-labelledby="guide-points">
          <h2 id="guide-points">{t('learn.keyPoints')}</h2>
          <ul>
            {shown.summary.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
        </section>
      ) : null}
      {shown.lessons.map((lesson, i) => (
        <article key={i} className="guide-card guide-lesson">
          <p className="guide-lesson-n">{t('learn.lesson', { n: from + i + 1 })}</p>
          <h2>{lesson.title}</h2>
          {lesson.theory.map((text, p) => (
            <TheoryParagraph key={p} text={text} course={courseId} used={used} />
          ))}
          {lesson.example ? <CodeBlock code={lesson.example} language={lesson.exampleLang} /> : null}
          <Button variant="secondary" size="sm" icon={<PlayIcon size={16} />} onClick={() => navigate(`/lesson/${courseId}/${from + i}`)}>
            {t('learn.start')}
          </Button>
        </article>
      ))}
    </section>
  );
}
