// Self-hosted fonts: no network at run time. Each face is split by script (`unicode-range`), so the
// browser fetches only the files of the weights and scripts a screen draws, once it draws them;
// until then the metric-matched fallbacks of fonts.css hold their room.
import '@fontsource/onest/400.css';
import '@fontsource/onest/600.css';
import '@fontsource/onest/700.css';
import '@fontsource/unbounded/700.css';
import '@fontsource/jetbrains-mono/400.css';
import './fonts.css';
