// The overview's pure rules: provider balance texts, month labels, success levels, activation labels.

import type { AdminActivation, Unchecked } from '../../types/admin';

const four = (n: number) => `₹${n.toFixed(4)}`;

/** A provider balance: a number or "ACCESS_BALANCE:n" as "₹n.nnnn", "not configured" texts, else the text. */
export function formatApiBalance(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? four(value) : '—';
  if (typeof value !== 'string') return '—';
  const access = /ACCESS_BALANCE:\s*([\d.]+)/i.exec(value);
  if (access) {
    const n = Number(access[1]);
    if (Number.isFinite(n)) return four(n);
  }
  const trimmed = value.trim().toLowerCase();
  if (trimmed.startsWith('not configured') || trimmed.endsWith('not configured')) return 'Not configured';
  return value;
}

const MONTH = new Intl.DateTimeFormat('en-IN', { month: 'short', year: 'numeric', timeZone: 'UTC' });

/** "2026-03" as "Mar 2026"; a text without a month as it is ("—" when empty). */
export function monthLabel(value: unknown): string {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  const parts = text.split('-');
  if (parts.length < 2) return text || '—';
  const year = Number(parts[0]);
  const month = Number(parts[1]);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return text;
  return MONTH.format(new Date(Date.UTC(year, month - 1, 1)));
}

export type Level = 'High' | 'Medium' | 'Low';

/** High at 60 % or more, Low below 35 %, Medium between; a missing rate counts as 0. */
export function successLevel(rate: unknown): Level {
  const n = typeof rate === 'number' ? rate : Number(rate);
  const value = Number.isFinite(n) ? n : 0;
  if (value >= 60) return 'High';
  if (value < 35) return 'Low';
  return 'Medium';
}

export const LEVEL_TONE: Record<Level, string> = { High: 'tone-ok', Medium: 'tone-warn', Low: 'tone-bad' };

/** "12 deposits" (0 when missing). */
export function depositCountNote(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  return `${Number.isFinite(n) ? n : 0} deposits`;
}

/** The colour of an activation's status label. */
export function statusTone(label: string): string {
  if (label === 'Complete') return 'tone-ok';
  if (label === 'Refunded' || label === 'Expired') return 'tone-grey';
  if (label === 'Active') return 'tone-warn';
  return '';
}

const present = (v: unknown) => v !== null && v !== undefined && v !== '';
const textOf = (v: unknown) => (present(v) ? String(v) : '');

export interface ActivationView {
  phone: string;
  service: string;
  status: string;
  tone: string;
  otp: string;
  tooltip: string;
}

/** What one row of the activations table shows. */
export function activationView(a: Unchecked<AdminActivation>): ActivationView {
  const status = textOf(a.displayStatus) || textOf(a.status) || '—';
  const sms = Number(a.smsCount);
  const smsCount = Number.isFinite(sms) && sms > 0 ? sms : 0;
  const tooltip = [
    present(a.status) ? `raw: ${a.status}` : '',
    smsCount ? `${smsCount} SMS` : '',
    a.refunded ? 'refunded' : '',
    textOf(a.provider),
  ].filter(Boolean);
  const name = textOf(a.serviceName) || textOf(a.service);
  return {
    phone: textOf(a.phoneDisplay) || textOf(a.phoneNumber) || '—',
    service: `${name}${a.provider === 'lumera' ? ' · New Stock' : ''} / ${textOf(a.country)}`,
    status,
    tone: statusTone(status),
    otp: smsCount ? ` (${smsCount} OTP)` : '',
    tooltip: tooltip.join(' · '),
  };
}
