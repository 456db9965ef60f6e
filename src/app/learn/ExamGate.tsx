import { gameConfig } from '../../engine/rules';
import { PlayIcon } from '../icons';
import { navigate } from '../router';
import { useLocaleTexts } from '../store';
import { Button } from '../ui';
import { CertificateMark, PerfectMark } from './icons';
import { PathNode } from './PathNode';
import type { LearnPath } from './path';

/** The gate at the end of the path: the final exam, or the certificate once it is passed. */
export function ExamGate({ path }: { path: LearnPath }) {
  const { t } = useLocaleTexts();
  const { examPassed: passed } = path;
  // The gate opens the exam in every state: a learner may take it before finishing the lessons.
  const open = () => navigate(passed ? '/certificates' : `/exam/${path.courseId}`);
  const Mark = passed ? CertificateMark : PerfectMark;

  return (
    <section className="exam-gate">
      <PathNode
        size={96}
        variant={passed ? 'cert' : 'exam'}
        state={path.examState}
        label={t('learn.exam')}
        icon={<Mark size={40} strokeWidth={2.4} />}
        onClick={open}
      />
      <h2 className="exam-gate-title">{t(passed ? 'learn.certificate' : 'learn.exam')}</h2>
      <p className="exam-gate-text">
        {passed ? t('exam.score', { p: Math.round(path.examScore * 100) }) : t('learn.examHint', { p: Math.round(gameConfig.passScore * 100) })}
      </p>
      {!passed && !path.allDone ? <p className="exam-gate-skip">{t('learn.examSkip')}</p> : null}
      {passed ? (
        <Button variant="secondary" icon={<CertificateMark size={18} />} onClick={open}>
          {t('cert.open')}
        </Button>
      ) : (
        <Button icon={<PlayIcon size={18} fill="currentColor" />} onClick={open}>
          {t('exam.start')}
        </Button>
      )}
    </section>
  );
}
