import '@testing-library/jest-dom/vitest';
import { loadGlossary } from '../src/app/theory';
import { loadLocale } from '../src/engine/i18n';

// The app fetches a locale's texts before it shows it, and the glossary with the course a screen
// loads; screens under test are put into any locale and shown theory directly, so all of it is in
// place from the start.
await Promise.all([loadLocale('uz'), loadLocale('en'), loadGlossary()]);
