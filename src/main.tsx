/*
 * Looks the root element up as soon as the module runs, so the page must hold it by then.
 */
import { startApp } from './app';

startApp(document.getElementById('root')!);
