// The entry module: start-up and the names the app shell offers the other modules. The install
// state is imported before the router, so the prompt listeners exist before the route is followed.
// The lesson pieces (`ExerciseFrame`, `TheoryParagraph`, `CodeBlock`, `SessionIntro`) and the shell's
// icons are imported from their own modules, so that the screens that draw them keep them out of the
// start page.
export { installMode, promptInstall, useInstallMode } from './install';
export { navigate, goBack, matchRoute, currentRoute, resolveAlias, useRoute } from './router';
export { AppRoot } from './AppRoot';
export { BootSpinner } from './BootSpinner';
export { startApp } from './boot';
export { registerServiceWorker } from './serviceWorker';
