// The page sources' includes: one small syntax inside markup comments, so a source still reads
// as HTML and the stand-in's own `{{...}}` placeholders pass through untouched.
//
//   <!-- include NAME key="value" -->            the partial NAME, its values filled
//   <!-- begin NAME key="value" -->              the same, with slots given between the two
//   <!-- slot topbar --> ... <!-- end NAME -->   markers (text before any slot fills `content`;
//                                                a slot may include partials, not hold a block)
//
// Inside a partial: `@{key}` or `@{key=default}` takes a value, `<!-- @slot -->` a slot, and
// `<!-- @slot -->default<!-- /@slot -->` a slot with what it shows when the page gives none.
// The value `current` marks the partial's link to that address as the current page.

export type PartialSource = (name: string) => string;

const NAME = '[a-z][a-z0-9-]*';
const ATTRS = '((?:\\s+[a-z][a-z0-9-]*="[^"]*")*)';
// A marker on a line of its own takes its line break with it, so the page keeps its lines.
const BLOCK = new RegExp(`<!-- begin (${NAME})${ATTRS} -->\\n?([\\s\\S]*?)<!-- end \\1 -->\\n?`, 'g');
const SINGLE = new RegExp(`<!-- include (${NAME})${ATTRS} -->\\n?`, 'g');
const SLOT_MARK = new RegExp(`<!-- slot (${NAME}) -->\\n?`, 'g');
const LEFTOVER = new RegExp(`<!-- (?:include|begin|end|slot) ${NAME}${ATTRS} -->`);
const MAX_DEPTH = 8;

function valuesOf(attrs: string): Map<string, string> {
  return new Map([...attrs.matchAll(/([a-z][a-z0-9-]*)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

function slotsOf(body: string): Map<string, string> {
  const slots = new Map<string, string>();
  const marks = [...body.matchAll(SLOT_MARK)];
  const first = marks[0]?.index ?? body.length;
  if (body.slice(0, first).trim()) slots.set('content', body.slice(0, first));
  marks.forEach((m, i) => {
    const start = (m.index ?? 0) + m[0].length;
    const end = marks[i + 1]?.index ?? body.length;
    slots.set(m[1], body.slice(start, end));
  });
  return slots;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Marks the links to `address` in `html` as the current page. */
function markCurrent(html: string, address: string): string {
  const link = new RegExp(`<a href="${escapeRegExp(address)}"(?![^>]*aria-current)`, 'g');
  return html.replace(link, (tag) => `${tag} aria-current="page"`);
}

function fill(name: string, text: string, values: Map<string, string>, slots: Map<string, string>): string {
  for (const slot of slots.keys())
    if (!text.includes(`<!-- @${slot} -->`)) throw new Error(`partial ${name} has no slot "${slot}"`);
  const filled = text
    .replace(
      new RegExp(`<!-- @(${NAME}) -->\\n?([\\s\\S]*?)<!-- /@\\1 -->\\n?`, 'g'),
      (_m, slot: string, fallback: string) => (slots.has(slot) ? (slots.get(slot) as string) : fallback),
    )
    .replace(new RegExp(`<!-- @(${NAME}) -->\\n?`, 'g'), (_m, slot: string) => slots.get(slot) ?? '')
    .replace(new RegExp(`@\\{(${NAME})(?:=([^}]*))?\\}`, 'g'), (_m, key: string, fallback?: string) => {
      const value = values.get(key) ?? fallback;
      if (value === undefined) throw new Error(`partial ${name} needs the value "${key}"`);
      return value;
    });
  const current = values.get('current');
  return current ? markCurrent(filled, current) : filled;
}

function expandSlots(slots: Map<string, string>, partial: PartialSource, depth: number): Map<string, string> {
  return new Map([...slots].map(([slot, text]) => [slot, expandIncludes(text, partial, depth + 1)]));
}

/** The source with every include expanded, partials within partials included. */
export function expandIncludes(source: string, partial: PartialSource, depth = 0): string {
  if (depth > MAX_DEPTH) throw new Error('includes nested too deep (a partial that includes itself?)');
  const once = source
    .replace(BLOCK, (_m, name: string, attrs: string, body: string) =>
      fill(name, partial(name), valuesOf(attrs), expandSlots(slotsOf(body), partial, depth)),
    )
    .replace(SINGLE, (_m, name: string, attrs: string) =>
      fill(name, partial(name), valuesOf(attrs), new Map()),
    );
  const leftover = LEFTOVER.exec(once);
  if (leftover) {
    if (once === source)
      throw new Error(
        leftover[0].startsWith('<!-- include ')
          ? `a partial that includes itself: ${leftover[0]}`
          : `an include marker without its pair: ${leftover[0]}`,
      );
    return expandIncludes(once, partial, depth + 1);
  }
  return once;
}
