// The code runner of the sandbox screen, inlined into sandbox.html by the build (the page's policy
// allows no script file of its own origin). It works only inside the screen's sandboxed frame,
// takes one run message carrying the run id of its own address, and then becomes the program:
// a web page or a script written over this page, or Python started here.
(() => {
  // Written in by the build: the delivery network that serves the Python runtime.
  const pyodideOrigin = '%PYODIDE_ORIGIN%';
  const codeLimit = 100_000;
  const lineLimit = 4000;

  // Framed without the sandbox (or opened on its own) this page would run code in the app's
  // origin, beside the sign-in token: then it runs and posts nothing. (`location.origin` still
  // names the app's origin inside a sandboxed frame; `self.origin` is "null" there.)
  if (self.origin !== 'null' || parent === self) return;
  const run = new URLSearchParams(location.search).get('r');
  if (!run) return;

  const reply = (fields: Record<string, unknown>) => parent.postMessage({ __vekSandbox: 1, run, ...fields }, '*');
  const line = (text: string) => reply({ line: text.slice(0, lineLimit) });

  const shown = (value: unknown): string => {
    try {
      if (typeof value === 'object') return JSON.stringify(value) ?? String(value);
    } catch {
      // a cycle, a BigInt inside: the plain text form below
    }
    try {
      return String(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  };

  /** Console calls and uncaught errors of the program as output lines. */
  function bridge() {
    const send = (args: unknown[]) => line(args.map(shown).join(' '));
    const c = console as unknown as Record<string, (...args: unknown[]) => void>;
    for (const name of ['log', 'info']) c[name] = (...args) => send(args);
    for (const name of ['warn', 'error']) c[name] = (...args) => send(['⚠', ...args]);
    addEventListener('error', (event) => line(`⚠ ${event.message}`));
  }

  // Opening the document drops the listeners of the window, so the bridge goes in after it and
  // before the program; a web page keeps its own doctype (no quirks mode).
  function writeProgram(lang: 'web' | 'js', code: string) {
    document.open();
    bridge();
    if (lang === 'web') {
      document.write(code);
      document.close();
      return;
    }
    document.write(
      '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Tavik Sandbox</title>' +
        '<style>body{font-family:monospace;background:#0A0F27;color:#E6E9F8}</style></head><body></body></html>',
    );
    document.close();
    // As a script element's text, not through the HTML parser: no text of the program can end it.
    const script = document.createElement('script');
    script.textContent = code;
    document.body.append(script);
  }

  interface Pyodide {
    setStdout(options: { batched: (text: string) => void }): void;
    setStderr(options: { batched: (text: string) => void }): void;
    runPythonAsync(code: string): Promise<unknown>;
  }

  function runPython(code: string) {
    const folder = `${pyodideOrigin}/pyodide/v0.26.4/full/`;
    const loader = document.createElement('script');
    loader.crossOrigin = 'anonymous';
    loader.src = `${folder}pyodide.js`;
    loader.onerror = () => reply({ offline: 1 });
    loader.onload = async () => {
      let py: Pyodide;
      try {
        const load = (self as unknown as { loadPyodide: (options: { indexURL: string }) => Promise<Pyodide> }).loadPyodide;
        py = await load({ indexURL: folder });
      } catch {
        reply({ offline: 1 });
        return;
      }
      py.setStdout({ batched: (text) => line(text) });
      py.setStderr({ batched: (text) => line(`⚠ ${text}`) });
      try {
        await py.runPythonAsync(code);
      } catch (error) {
        const message = String((error as { message?: unknown } | null)?.message ?? error).trimEnd();
        line(`⚠ ${message.split('\n').slice(-2).join('\n')}`);
      }
      reply({ done: 1 });
    };
    document.head.append(loader);
  }

  function take(event: MessageEvent) {
    const data: unknown = event.data;
    if (event.source !== parent || typeof data !== 'object' || data === null) return;
    const message = data as { __tavik?: unknown; run?: unknown; lang?: unknown; code?: unknown };
    if (message.__tavik !== 'run' || message.run !== run || typeof message.code !== 'string') return;
    // One program per page load.
    removeEventListener('message', take);
    const code = message.code.slice(0, codeLimit);
    if (message.lang === 'python') runPython(code);
    else writeProgram(message.lang === 'web' ? 'web' : 'js', code);
  }

  addEventListener('message', take);
  reply({ ready: 1 });
})();
