import '@testing-library/jest-dom/vitest';
import { loadLocale } from '../src/engine/i18n';

// The app fetches a locale's texts before it shows it; screens under test are put into any locale
// directly, so every locale's texts are in place from the start.
await Promise.all([loadLocale('uz'), loadLocale('en')]);
