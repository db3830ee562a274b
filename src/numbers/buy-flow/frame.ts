// The flow panel's frame: the step panels, the pills, the crumb line and Back's visibility.
import { h } from '../../lib/dom';
import { reevaluateScrollTop } from './scroll';
import { flow, type Step } from './state';
import { el, flagUrl, serviceLogo } from './ui';

const STEPS: Step[] = ['country', 'service', 'operator'];
const PANELS: Record<Step, string> = {
  country: 'panelCountry',
  service: 'panelService',
  operator: 'panelOperator',
};
const PILLS: Record<Step, string> = {
  country: 'stepCountry',
  service: 'stepService',
  operator: 'stepOperator',
};

/** A small picture of the crumb; none without an address, hidden when it fails to load. */
function crumbImage(src: string | null | undefined, cls: string): HTMLElement | null {
  if (!src) return null;
  const img = h('img', { class: cls, src, alt: '', loading: 'lazy', referrerpolicy: 'no-referrer' });
  img.addEventListener('error', () => img.setAttribute('hidden', ''), { once: true });
  return img;
}

const flagImage = (countryId: string) => crumbImage(flagUrl(countryId), 'crumb-flag');

/** The crumb line of the current step. */
export function renderCrumb(): void {
  const crumb = el('crumb');
  if (!crumb) return;
  const { step, country, service } = flow.state;
  if (step === 'service' && country) {
    const flag = flagImage(country.id);
    const text = `${country.name} · pick a service`;
    crumb.replaceChildren(flag ? h('span', { class: 'crumb-chip' }, flag, text) : text);
  } else if (step === 'operator' && country && service) {
    crumb.replaceChildren(
      h(
        'span',
        { class: 'crumb-chip is-compact' },
        flagImage(country.id),
        h('span', null, `${country.name} →`),
        crumbImage(serviceLogo(service.id, service.name), 'crumb-logo'),
        h('span', null, String(service.name ?? service.id)),
      ),
    );
  } else {
    crumb.replaceChildren('Choose a country to continue');
  }
}

/** Shows the step's panel, marks the pills and the flow panel, redraws the crumb. */
export function setStep(step: Step): void {
  const state = flow.state;
  state.step = step;
  for (const s of STEPS) {
    el(PANELS[s])?.toggleAttribute('hidden', s !== step);
    const pill = el(PILLS[s]);
    pill?.classList.toggle('active', s === step);
    if (s === step) pill?.setAttribute('aria-current', 'step');
    else pill?.removeAttribute('aria-current');
  }
  el(PILLS.country)?.classList.toggle('done', Boolean(state.country));
  el(PILLS.service)?.classList.toggle('done', Boolean(state.service));
  el('backBtn')?.toggleAttribute('hidden', step === 'country');
  const panel = el('buyFlowPanel');
  if (panel) {
    for (const s of STEPS) panel.classList.toggle(`buy-step-${s}`, s === step);
  }
  renderCrumb();
  reevaluateScrollTop();
}
