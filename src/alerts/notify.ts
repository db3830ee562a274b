// The alerts module: toasts, the speech engine, the announcements and the talking mascot, in one
// script for every page that shows alerts.
import type { QimoraNotifyApi } from '../types/alerts';
import { announcements } from './announce';
import { startSpeech } from './speech';
import { show } from './toast';

startSpeech();

const api: QimoraNotifyApi = { show, ...announcements };
window.QimoraNotify = api;
