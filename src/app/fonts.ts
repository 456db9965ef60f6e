// Self-hosted fonts: no network at run time.
import '@fontsource/onest/400.css';
import '@fontsource/onest/600.css';
import '@fontsource/onest/700.css';
import '@fontsource/unbounded/700.css';
import '@fontsource/jetbrains-mono/400.css';
