// Filling a page template: `{{key}}` takes a value as markup-escaped text, `{{json:key}}` the
// inside of a JSON string in a structured-data block. The review markers are filled separately.
import { escapeHtml, jsonStringBody } from './escape';

export const REVIEWS_MARKER = '<!-- INJECT_REVIEWS -->';
export const REVIEW_SCHEMA_MARKER = '<!-- INJECT_REVIEW_SCHEMA -->';

const PLACEHOLDER = /\{\{(json:)?([A-Za-z][A-Za-z0-9]*)\}\}/g;

/** Every placeholder name a template uses. */
export function placeholdersOf(template: string): string[] {
  return [...new Set([...template.matchAll(PLACEHOLDER)].map((m) => m[2]))];
}

/**
 * Fills the placeholders; a name without a value is left empty rather than shown. Plain text
 * files pass `asText` so their values stay unescaped.
 */
export function fillTemplate(
  template: string,
  values: Readonly<Record<string, string>>,
  asText: (value: string) => string = escapeHtml,
): string {
  return template.replace(PLACEHOLDER, (_m, json: string | undefined, key: string) => {
    const value = Object.hasOwn(values, key) ? values[key] : '';
    return json ? jsonStringBody(value) : asText(value);
  });
}

/** Puts the review blocks at their markers (each marker once; a missing marker is skipped). */
export function fillReviewMarkers(page: string, reviewsHtml: string, reviewSchema: string): string {
  return page.replace(REVIEW_SCHEMA_MARKER, () => reviewSchema).replace(REVIEWS_MARKER, () => reviewsHtml);
}
