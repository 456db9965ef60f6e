/*
 * Checks that the text functions of the store hooks follow the locale held in appStore, and that
 * the store mirrors the browser's connection events. Two small components read the shared store
 * through the hooks; the locale test changes that store and looks at what they then show. Changes
 * made while the components are mounted are wrapped in act, so React has re-rendered before the
 * next expectation.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { appStore, translate, translateNow } from '../engine/native';
import { useAppStore, useLocaleTexts } from './store';

function Learn() {
  const { t, p, L, locale } = useLocaleTexts();
  return (
    <p>
      <span>{t('nav.learn')}</span> <span>{`5 ${p('day', 5)}`}</span> <span>{L({ ru: 'Кот', uz: 'Mushuk', en: 'Cat' })}</span>{' '}
      <span>{locale}</span>
    </p>
  );
}

function Toasts() {
  const toasts = useAppStore((s) => s.toasts);
  return (
    <ul>
      {toasts.map((toast) => (
        <li key={toast.id}>{toast.text}</li>
      ))}
    </ul>
  );
}


describe('texts in the current locale', () => {
  it('re-renders a screen in the new locale at once, while a toast keeps its wording', () => {
    act(() => appStore.setState({ locale: 'ru' }));
    render(
      <>
        <Learn />
        <Toasts />
      </>,
    );
    expect(screen.getByText(translate('ru', 'nav.learn'))).toBeInTheDocument();
    // The toast is handed finished Russian text, not a key, so the locale switch that follows has
    // nothing to translate again.
    act(() => appStore.getState().toast(translateNow('errors.generic'), 'error'));
    act(() => appStore.getState().setLocale('en'));
    expect(screen.getByText('Learn')).toBeInTheDocument();
    expect(screen.getByText('5 days')).toBeInTheDocument();
    expect(screen.getByText('Cat')).toBeInTheDocument();
    expect(screen.getByText('en')).toBeInTheDocument();
    expect(screen.getByText('Что-то пошло не так. Попробуй ещё раз.')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');
    expect(translateNow('errors.generic')).toBe('Something went wrong. Try again.');
  });
});

describe('the store in a page', () => {
  it('follows the online and offline notices', () => {
    // Starting from true makes the offline event do the work; a leftover false would satisfy the
    // first expectation by itself.
    act(() => appStore.setState({ online: true }));
    window.dispatchEvent(new Event('offline'));
    expect(appStore.getState().online).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(appStore.getState().online).toBe(true);
  });
});
