// Fixture values written relative to "now", so the demo data never goes stale.
//   {{year}} {{year-1}}        the current year (or an earlier one) as text
//   {{year|int}}               the same as a JSON number (the whole value must be the template)
//   {{term}}                   the current school term: "Term 1" (Jan-Apr), "Term 2" (May-Aug), "Term 3"
//   {{date-12}}                the local date 12 days ago, yyyy-MM-dd
//   {{date-12 09:30}}          the same with a time: yyyy-MM-dd HH:mm:ss
//   {{epoch-3 18:20}}          that moment in whole seconds since 1970 (a JSON number)
//   {{school_base}}            the school server's own address, as http://127.0.0.1:8410

export interface TemplateContext {
  now: Date;
  schoolBase: string;
}

const TOKEN = /\{\{\s*([a-z_]+)([+-]\d+)?(?:\s+(\d{1,2}):(\d{2}))?\s*(\|int)?\s*\}\}/g;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function termOf(d: Date): string {
  const m = d.getMonth();
  return m < 4 ? 'Term 1' : m < 8 ? 'Term 2' : 'Term 3';
}

function daysFrom(now: Date, offset: number, hh?: string, mm?: string): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 0, 0, 0, 0);
  if (hh !== undefined && mm !== undefined) d.setHours(Number(hh), Number(mm));
  return d;
}

function resolveToken(ctx: TemplateContext, name: string, offset: number, hh?: string, mm?: string): string | number {
  switch (name) {
    case 'year':
      return String(ctx.now.getFullYear() + offset);
    case 'term':
      return termOf(ctx.now);
    case 'date': {
      const d = daysFrom(ctx.now, offset, hh, mm);
      return hh === undefined ? formatDate(d) : formatDateTime(d);
    }
    case 'epoch':
      return Math.floor(daysFrom(ctx.now, offset, hh ?? '12', mm ?? '00').getTime() / 1000);
    case 'school_base':
      return ctx.schoolBase;
    default:
      throw new Error(`unknown fixture template {{${name}}}`);
  }
}

function resolveString(ctx: TemplateContext, text: string): string | number {
  const whole = /^\{\{[^}]*\}\}$/.test(text.trim());
  let numeric: number | undefined;
  const out = text.replace(TOKEN, (_m, name: string, off: string | undefined, hh?: string, mm?: string, asInt?: string) => {
    const value = resolveToken(ctx, name, off ? Number(off) : 0, hh, mm);
    if (whole && (asInt || typeof value === 'number')) numeric = Number(value);
    return String(value);
  });
  if (out.includes('{{')) throw new Error(`unresolved fixture template in "${text}"`);
  return numeric ?? out;
}

/** A deep copy of a parsed fixture with every template replaced. */
export function resolveTemplates(ctx: TemplateContext, value: unknown): unknown {
  if (typeof value === 'string') return value.includes('{{') ? resolveString(ctx, value) : value;
  if (Array.isArray(value)) return value.map((v) => resolveTemplates(ctx, v));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveTemplates(ctx, v);
    return out;
  }
  return value;
}
