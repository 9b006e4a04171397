/**
 * The query parameters each API endpoint accepts. Anything else is answered 400, so a client that
 * spells a parameter wrongly (filter.startAt instead of filter[startAt], an unknown include) finds
 * out at once instead of silently getting unfiltered data.
 */
import { httpError } from './http';

export type ParamRule =
  /** Comma-separated relationship names, each one of `values`, none twice. */
  | { kind: 'include'; values: readonly string[] }
  | { kind: 'boolean'; required?: boolean }
  /** Exactly this text: a filter the client only ever sends one way (filter[favourite]=true). */
  | { kind: 'literal'; value: string; required?: boolean }
  /** A date-time as the client writes one: UTC text with milliseconds (2025-03-10T12:00:00.000Z). */
  | { kind: 'date'; required?: boolean }
  /** Comma-separated non-empty texts. */
  | { kind: 'list'; required?: boolean }
  /** A whole number in decimal, without sign or leading zeros, within the bounds. */
  | { kind: 'integer'; min: number; max: number; required?: boolean }
  /** Typed text: anything but blank, its spaces kept as typed. */
  | { kind: 'term'; required?: boolean };

export type QueryRule = Readonly<Record<string, ParamRule>>;

const include = (...values: string[]): ParamRule => ({ kind: 'include', values });
const literal = (value: string): ParamRule => ({ kind: 'literal', value });

export const CATEGORY_PAGE_PARAMETERS = ['filter[categories][0]', 'page[number]', 'page[size]'] as const;
const CATEGORY_PAGE: QueryRule = {
  'filter[categories][0]': { kind: 'integer', min: 1, max: Number.MAX_SAFE_INTEGER },
  'page[number]': { kind: 'integer', min: 1, max: 100000 },
  'page[size]': { kind: 'integer', min: 1, max: 100 },
};

/** Endpoint (method and path under /api/v1) → accepted query parameters. */
export const QUERY_PARAMETERS = {
  'POST /authentication/login-app': {},
  'GET /authentication/whoami': { include: include('profile', 'userSettings') },
  'POST /user-settings': {},
  'PATCH /user-settings/:id': {},
  'GET /app-settings': {},
  // The list is fetched with its categories (and, for favourites, their programmes); streams come
  // with one channel only, when it is about to play.
  'GET /channels': { include: include('categories', 'programmes'), 'filter[favourite]': literal('true') },
  'GET /channels/:id': { include: include('streams', 'categories') },
  'POST /channels/:id/favourite': {},
  'DELETE /channels/:id/favourite': {},
  'GET /programmes': {
    'filter[startAt]': { kind: 'date', required: true },
    'filter[endAt]': { kind: 'date', required: true },
    'filter[epgId]': { kind: 'list' },
  },
  'GET /streams/:id/play': {},
  // The whole library takes no parameters; a category page takes all three, in this order.
  'GET /movies': CATEGORY_PAGE,
  'GET /shows': CATEGORY_PAGE,
  'GET /movies/categories': {},
  'GET /shows/categories': {},
  'GET /movies/:id': {},
  'GET /shows/:id': {},
  'GET /client/search': { term: { kind: 'term', required: true } },
} as const satisfies Record<string, QueryRule>;

export type Endpoint = keyof typeof QUERY_PARAMETERS;

const UTC_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * True for the one form the client writes date-times in, the standard text form of a date:
 * UTC with seconds and milliseconds. Other ISO 8601 forms (no seconds, an offset) are refused so
 * that a client writing its own format is caught.
 */
export function isUtcDateTime(text: string): boolean {
  return UTC_DATE_TIME.test(text) && !Number.isNaN(Date.parse(text)) && new Date(text).toISOString() === text;
}

/** Validated query values, read by the name used in the table. */
export class Query {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  has(name: string): boolean {
    return this.values.has(name);
  }

  include(): Set<string> {
    return new Set(this.list('include'));
  }

  list(name: string): string[] {
    const raw = this.values.get(name);
    return raw ? raw.split(',').map((part) => part.trim()) : [];
  }

  boolean(name: string): boolean | undefined {
    const raw = this.values.get(name);
    return raw === undefined ? undefined : raw === 'true';
  }

  /** Milliseconds since the epoch. */
  date(name: string): number | undefined {
    const raw = this.values.get(name);
    return raw === undefined ? undefined : Date.parse(raw);
  }
}

function invalid(name: string, detail: string) {
  return httpError(400, detail, { code: 'invalid_parameter', source: { parameter: name } });
}

function checkValue(name: string, rule: ParamRule, raw: string): void {
  if (raw === '') throw invalid(name, `${name} is empty; leave the parameter out instead.`);
  if (rule.kind === 'term') {
    if (raw.trim() === '') throw invalid(name, `${name} is blank; a blank search is never sent.`);
    return;
  }
  if (raw.trim() !== raw) throw invalid(name, `${name} has spaces around its value.`);
  switch (rule.kind) {
    case 'include': {
      const parts = raw.split(',');
      for (const part of parts) {
        if (part.trim() !== part || part === '') throw invalid(name, `include has an empty or padded entry in "${raw}".`);
        if (!rule.values.includes(part)) {
          throw invalid(name, `Unknown relationship "${part}" in include; allowed: ${rule.values.join(', ')}.`);
        }
      }
      if (new Set(parts).size !== parts.length) throw invalid(name, `include names a relationship twice in "${raw}".`);
      return;
    }
    case 'boolean':
      if (raw !== 'true' && raw !== 'false') throw invalid(name, `${name} must be true or false.`);
      return;
    case 'literal':
      if (raw !== rule.value) throw invalid(name, `${name} takes only the value ${rule.value}; leave it out otherwise.`);
      return;
    case 'date':
      if (!isUtcDateTime(raw)) {
        throw invalid(name, `${name} must be a UTC date-time with milliseconds (2025-03-10T12:00:00.000Z); got "${raw}".`);
      }
      return;
    case 'list':
      if (raw.split(',').some((part) => part.trim() === '' || part.trim() !== part)) {
        throw invalid(name, `${name} has an empty or padded entry.`);
      }
      return;
    case 'integer':
      if (!/^(0|[1-9]\d*)$/.test(raw) || Number(raw) < rule.min || Number(raw) > rule.max) {
        throw invalid(name, `${name} must be a whole number from ${rule.min} to ${rule.max}.`);
      }
      return;
  }
}

/** Checks a request's query against its endpoint's entry; throws a 400 HttpError on any mismatch. */
export function parseQuery(rules: QueryRule, search: URLSearchParams): Query {
  const values = new Map<string, string>();
  for (const [name, raw] of search) {
    const rule = rules[name];
    if (!rule) {
      const accepted = Object.keys(rules);
      throw invalid(
        name,
        accepted.length > 0
          ? `Unknown query parameter "${name}"; accepted: ${accepted.join(', ')}.`
          : `Unknown query parameter "${name}"; this endpoint takes none.`,
      );
    }
    if (values.has(name)) throw invalid(name, `Query parameter "${name}" is given more than once.`);
    checkValue(name, rule, raw);
    values.set(name, raw);
  }
  for (const [name, rule] of Object.entries(rules)) {
    if ('required' in rule && rule.required && !values.has(name)) {
      throw invalid(name, `Query parameter "${name}" is required.`);
    }
  }
  return new Query(values);
}
