/**
 * A compact form for handing big lists of records from a worker to the page in pieces.
 *
 * Handing the records themselves over would make the page rebuild every text of every record
 * (the browser copies each one), in a task as long as the list. Here each distinct text is sent
 * once for the whole list and records refer to it, so equal texts (types, guide ids, programme
 * titles) end up as one shared text on the page; object layouts are sent once; a record held in a
 * member named as shared (the categories many channels share) arrives as the same object each time
 * it was the same object in the worker. The rest travels as flat number arrays that move to the
 * page without a copy.
 *
 * Values are what a parsed answer holds: texts, numbers, booleans, null, undefined, dates, lists
 * and plain records.
 */
import { MAX_ANSWER_DEPTH, tooDeepUnworded, UnexpectedAnswerError } from '../api/answers';


const UNDEFINED = 0;
const NULL = 1;
const TRUE = 2;
const FALSE = 3;
const NUMBER = 4;
const STRING = 5;
const DATE = 6;
const ARRAY = 7;
const OBJECT = 8;
/** The value that follows is kept by the reader under the next number, for `SEEN`. */
const SHARED = 9;
/** A shared value sent before: its number in the order of first sending. */
const SEEN = 10;
/** Like `SHARED`, for a value the reader also freezes: one object stands for many equal ones. */
const SHARED_FROZEN = 11;

/** One piece of an encoded list: `count` values, read with everything sent in earlier pieces. */
export interface WireChunk {
  /** Texts first used in this piece; each gets the next number after those sent before. */
  strings: string[];
  /** Key lists of records first used in this piece, as text numbers. */
  shapes: number[][];
  tags: Uint8Array;
  /** Text, key list and object numbers, and list lengths, in reading order. */
  ints: Int32Array;
  /** Numbers and date times, in reading order. */
  numbers: Float64Array;
  count: number;
}

/** The buffers of a chunk, which move to the page instead of being copied. */
export const transferablesOf = (chunk: WireChunk): ArrayBuffer[] => [
  chunk.tags.buffer as ArrayBuffer,
  chunk.ints.buffer as ArrayBuffer,
  chunk.numbers.buffer as ArrayBuffer,
];

/** A growing column of numbers, handed out as a typed array of its exact length. */
class Column<T extends Uint8Array | Int32Array | Float64Array> {
  private data: T;
  private length = 0;

  constructor(private readonly make: (size: number) => T) {
    this.data = make(4096);
  }

  push(value: number): void {
    if (this.length === this.data.length) {
      const grown = this.make(this.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data[this.length++] = value;
  }

  take(): T {
    const out = this.data.slice(0, this.length) as T;
    this.length = 0;
    return out;
  }
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export interface WireEncoderOptions {
  /**
   * Members whose record, or whose list's records, may be the same object in many places. Only
   * those keep their identity: tracking every object would cost more than the list's reading.
   */
  sharedIn?: readonly string[];
  /**
   * Members holding small lists of texts that repeat from record to record (the names of a
   * record's relationships): equal lists are sent once and arrive as one frozen list.
   */
  sameIn?: readonly string[];
  /**
   * Members whose texts are seldom repeated (ids, addresses): sent as they come, without looking
   * for an equal text sent before, which would cost more than it saves.
   */
  distinctIn?: readonly string[];
  /**
   * Members whose texts are date-times: a text that reads as one arrives as a date, as the
   * answer's date revival (`dateTimeReviver`) would make it; any other text stays text.
   */
  datesIn?: ReadonlySet<string>;
}

/** Encodes values one by one; `flush` gives what was added since the last flush. */
export class WireEncoder {
  private readonly stringIds = new Map<string, number>();
  private readonly shapeIds = new Map<string, number>();
  private readonly shapeKeys: string[][] = [];
  private readonly objectIds = new Map<object, number>();
  private readonly sharedIn: ReadonlySet<string>;
  private readonly distinctIn: ReadonlySet<string>;
  private readonly sameIn: ReadonlySet<string>;
  /** Lists of texts by their content, for `sameIn`. */
  private readonly sameIds = new Map<string, number>();
  /** Shared values sent so far, of either kind: the reader numbers them in the same order. */
  private sharedCount = 0;
  private stringCount = 0;
  private readonly datesIn: ReadonlySet<string>;
  /** Per layout, which of its members may hold date texts; null when none does. */
  private readonly shapeDates: Array<boolean[] | null> = [];
  private strings: string[] = [];
  private shapes: number[][] = [];
  private readonly tags = new Column((size) => new Uint8Array(size));
  private readonly ints = new Column((size) => new Int32Array(size));
  private readonly numbers = new Column((size) => new Float64Array(size));
  private added = 0;

  constructor(options: WireEncoderOptions = {}) {
    this.sharedIn = new Set(options.sharedIn ?? []);
    this.distinctIn = new Set(options.distinctIn ?? []);
    this.sameIn = new Set(options.sameIn ?? []);
    this.datesIn = options.datesIn ?? new Set();
  }

  /** Values added since the last flush. */
  get pending(): number {
    return this.added;
  }

  add(value: unknown): void {
    this.write(value, 1);
    this.added += 1;
  }

  flush(): WireChunk {
    const chunk: WireChunk = {
      strings: this.strings,
      shapes: this.shapes,
      tags: this.tags.take(),
      ints: this.ints.take(),
      numbers: this.numbers.take(),
      count: this.added,
    };
    this.strings = [];
    this.shapes = [];
    this.added = 0;
    return chunk;
  }

  private stringId(text: string): number {
    let id = this.stringIds.get(text);
    if (id === undefined) {
      id = this.newString(text);
      this.stringIds.set(text, id);
    }
    return id;
  }

  private newString(text: string): number {
    this.strings.push(text);
    return this.stringCount++;
  }

  private shapeId(keys: string[]): number {
    // Joined keys name a layout quickly; a key holding the separator itself could make two
    // layouts look alike, so a match is checked, and the exact (slower) name used when it fails.
    let name = keys.join('\u0000');
    let id = this.shapeIds.get(name);
    if (id !== undefined && !sameKeys(this.shapeKeys[id], keys)) {
      name = JSON.stringify(keys);
      id = this.shapeIds.get(name);
    }
    if (id === undefined) {
      id = this.shapeKeys.length;
      this.shapeIds.set(name, id);
      this.shapeKeys.push(keys);
      const dates = keys.map((k) => this.datesIn.has(k));
      this.shapeDates.push(dates.includes(true) ? dates : null);
      this.shapes.push(keys.map((k) => this.stringId(k)));
    }
    return id;
  }

  /** Writes a value that keeps its identity: a reference when it was sent before. */
  private writeShared(value: unknown, depth: number): void {
    if (typeof value !== 'object' || value === null) {
      this.write(value, depth);
      return;
    }
    const seen = this.objectIds.get(value);
    if (seen !== undefined) {
      this.tags.push(SEEN);
      this.ints.push(seen);
      return;
    }
    this.objectIds.set(value, this.sharedCount++);
    this.tags.push(SHARED);
    this.write(value, depth);
  }

  /** Writes a list of texts that equal lists share: a reference when an equal one was sent. */
  private writeSame(list: readonly string[], depth: number): void {
    // Each text led by its length, so no two different lists read alike.
    let content = '';
    for (const text of list) content += `${text.length}:${text}`;
    const seen = this.sameIds.get(content);
    if (seen !== undefined) {
      this.tags.push(SEEN);
      this.ints.push(seen);
      return;
    }
    this.sameIds.set(content, this.sharedCount++);
    this.tags.push(SHARED_FROZEN);
    this.write(list, depth);
  }

  private writeMember(key: string, value: unknown, depth: number, mayBeDate: boolean): void {
    if (typeof value === 'string') {
      const time = mayBeDate ? Date.parse(value) : Number.NaN;
      if (!Number.isNaN(time)) {
        this.tags.push(DATE);
        this.numbers.push(time);
      } else {
        this.tags.push(STRING);
        this.ints.push(this.distinctIn.has(key) ? this.newString(value) : this.stringId(value));
      }
    } else if (this.sameIn.has(key) && isListOfTexts(value)) {
      this.writeSame(value, depth);
    } else if (this.sharedIn.has(key)) {
      if (Array.isArray(value)) {
        this.tags.push(ARRAY);
        this.ints.push(value.length);
        for (let i = 0; i < value.length; i += 1) this.writeShared(value[i], depth + 1);
      } else {
        this.writeShared(value, depth);
      }
    } else {
      this.write(value, depth);
    }
  }

  private write(value: unknown, depth: number): void {
    switch (typeof value) {
      case 'undefined':
        this.tags.push(UNDEFINED);
        return;
      case 'boolean':
        this.tags.push(value ? TRUE : FALSE);
        return;
      case 'number':
        this.tags.push(NUMBER);
        this.numbers.push(value);
        return;
      case 'string':
        this.tags.push(STRING);
        this.ints.push(this.stringId(value));
        return;
      case 'object':
        if (value === null) {
          this.tags.push(NULL);
          return;
        }
        // The page reads what it is sent by walking it; nothing deeper than an answer may be.
        if (depth > MAX_ANSWER_DEPTH) throw new UnexpectedAnswerError(tooDeepUnworded());
        if (value instanceof Date) {
          this.tags.push(DATE);
          this.numbers.push(value.getTime());
          return;
        }
        if (Array.isArray(value)) {
          this.tags.push(ARRAY);
          this.ints.push(value.length);
          for (let i = 0; i < value.length; i += 1) this.write(value[i], depth + 1);
          return;
        }
        if (isPlainRecord(value)) {
          const keys = Object.keys(value);
          const shape = this.shapeId(keys);
          const dates = this.shapeDates[shape];
          this.tags.push(OBJECT);
          this.ints.push(shape);
          for (let i = 0; i < keys.length; i += 1) this.writeMember(keys[i], value[keys[i]], depth + 1, dates !== null && dates[i]);
          return;
        }
        break;
      default:
        break;
    }
    throw new TypeError(`A ${typeof value} value cannot be sent in a record list`);
  }
}

/**
 * A record holding the keys, in order, each set to null. Copies of it are laid out for exactly
 * those members, where a record filled in one member at a time gets a separate, larger store for
 * every member past the first few: a tenth of the heap of a big line-up. A parsed record is laid
 * out that way, so the template is parsed.
 */
function emptyRecordOf(keys: readonly string[]): Record<string, unknown> {
  return JSON.parse(`{${keys.map((key) => `${JSON.stringify(key)}:null`).join(',')}}`) as Record<string, unknown>;
}

function isListOfTexts(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** Reads the chunks of one encoder, in the order they were made. Reading is as deep as writing was. */
export class WireDecoder {
  private readonly strings: string[] = [];
  private readonly shapes: string[][] = [];
  /** Per layout, an empty record of exactly that layout (see `emptyRecordOf`). */
  private readonly templates: Array<Record<string, unknown>> = [];
  private readonly objects: unknown[] = [];
  private tagAt = 0;
  private intAt = 0;
  private numberAt = 0;

  /** The values of the next chunk. */
  read(chunk: WireChunk): unknown[] {
    for (const text of chunk.strings) this.strings.push(text);
    for (const shape of chunk.shapes) {
      const keys = shape.map((id) => this.strings[id]);
      this.shapes.push(keys);
      this.templates.push(emptyRecordOf(keys));
    }
    this.tagAt = 0;
    this.intAt = 0;
    this.numberAt = 0;
    const out: unknown[] = new Array<unknown>(chunk.count);
    for (let i = 0; i < chunk.count; i += 1) out[i] = this.value(chunk);
    if (this.tagAt !== chunk.tags.length || this.intAt !== chunk.ints.length || this.numberAt !== chunk.numbers.length) {
      throw new Error('A piece of the record list does not read as it was written');
    }
    return out;
  }

  private value(chunk: WireChunk): unknown {
    const tag = chunk.tags[this.tagAt++];
    switch (tag) {
      case UNDEFINED:
        return undefined;
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case NUMBER:
        return chunk.numbers[this.numberAt++];
      case STRING:
        return this.strings[chunk.ints[this.intAt++]];
      case DATE:
        return new Date(chunk.numbers[this.numberAt++]);
      case ARRAY: {
        const length = chunk.ints[this.intAt++];
        const list = new Array<unknown>(length);
        for (let i = 0; i < length; i += 1) list[i] = this.value(chunk);
        return list;
      }
      case OBJECT: {
        const shape = chunk.ints[this.intAt++];
        const keys = this.shapes[shape];
        const record: Record<string, unknown> = { ...this.templates[shape] };
        for (const key of keys) {
          const member = this.value(chunk);
          // A member named like the prototype link must stay a member, as it was in the answer.
          if (key === '__proto__') Object.defineProperty(record, key, { value: member, enumerable: true, writable: true, configurable: true });
          else record[key] = member;
        }
        return record;
      }
      case SHARED:
      case SHARED_FROZEN: {
        // Numbered before its insides, as the writer numbered it.
        const at = this.objects.length;
        this.objects.push(undefined);
        const shared = this.value(chunk);
        this.objects[at] = tag === SHARED_FROZEN ? Object.freeze(shared) : shared;
        return this.objects[at];
      }
      case SEEN:
        return this.objects[chunk.ints[this.intAt++]];
      default:
        throw new Error('A piece of the record list does not read as it was written');
    }
  }
}
