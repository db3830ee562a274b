// QimoraLogos: service logos, country flags and fallback letters. The image services' base
// addresses are settings of the page (`<meta name="qimora-favicon-base">`, `qimora-flag-base`),
// so a deployment can point them at its own mirror.
import {
  DEFAULT_FAVICON_BASE,
  DEFAULT_FLAG_BASE,
  countryFlagUrl as flagUrlFor,
  initialsAvatar,
  serviceLogoUrl as logoUrlFor,
  resolveServiceDomain,
} from './logo-tables';

function setting(name: string, fallback: string): string {
  const value = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content?.trim();
  return value ? value.replace(/\/+$/, '') : fallback;
}

export interface QimoraLogosApi {
  serviceLogoUrl(id: unknown, name?: unknown): string | null;
  countryFlagUrl(id: unknown): string | null;
  initialsAvatar(text: unknown): string;
  resolveServiceDomain(id: unknown, name?: unknown): string | null;
}

const api: QimoraLogosApi = {
  serviceLogoUrl: (id, name) => logoUrlFor(id, name, setting('qimora-favicon-base', DEFAULT_FAVICON_BASE)),
  countryFlagUrl: (id) => flagUrlFor(id, setting('qimora-flag-base', DEFAULT_FLAG_BASE)),
  initialsAvatar,
  resolveServiceDomain,
};

window.QimoraLogos = api;
