import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { loadGlossary } from '../src/app/theory';
import { appStore } from '../src/engine/native';
import { loadLocale } from '../src/engine/i18n';

// The app fetches a locale's texts before it shows it, and the glossary with the course a screen
// loads; screens under test are put into any locale and shown theory directly, so all of it is in
// place from the start.
await Promise.all([loadLocale('uz'), loadLocale('en'), loadGlossary()]);

// Every component test starts from the store as the page loads it, whatever the test before left.
beforeEach(() => appStore.setState(appStore.getInitialState(), true));
