// Escaping for what the stand-in writes into its pages: markup text and attributes, and JSON
// inside a script element, where "</script>" or "<!--" in a value must not end the block.

/** Text safe in element content and in quoted attribute values. */
export { escapeHtml } from '../html';

const SCRIPT_ESCAPES: Record<string, string> = { '<': '\\u003c', '>': '\\u003e', '&': '\\u0026' };

/** JSON for a `<script type="application/ld+json">` block: still valid JSON, never markup. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&]/g, (c) => SCRIPT_ESCAPES[c]);
}

/** The inside of a JSON string literal (without its quotes), escaped as `jsonForScript` does. */
export function jsonStringBody(text: string): string {
  return jsonForScript(text).slice(1, -1);
}
