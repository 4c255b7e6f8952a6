/**
 * A small source map reader for the start-up profile: positions in a bundle back to the file,
 * line and column they came from, and the name of the function starting there.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** One mapping: generated column, then source index, line and column (all 0-based), and name. */
export type Segment = readonly [number, number, number, number, number?];

/** Decodes a source map's `mappings` into segments per generated line, sorted by column. */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = 0;
  for (const lineText of mappings.split(';')) {
    const line: Segment[] = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segmentText) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`bad mapping character ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length === 1) continue;
      source += fields[1];
      sourceLine += fields[2];
      sourceColumn += fields[3];
      if (fields.length > 4) {
        name += fields[4];
        line.push([column, source, sourceLine, sourceColumn, name]);
      } else {
        line.push([column, source, sourceLine, sourceColumn]);
      }
    }
    line.sort((a, b) => a[0] - b[0]);
    lines.push(line);
  }
  return lines;
}

export interface RawSourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
}

export interface OriginalPosition {
  readonly source: string;
  /** 0-based. */
  readonly line: number;
  readonly column: number;
  readonly name?: string;
}

export class SourceMapLookup {
  private readonly lines: Segment[][];
  private readonly contentLines = new Map<number, string[]>();

  constructor(private readonly map: RawSourceMap) {
    this.lines = decodeMappings(map.mappings);
  }

  /** The original position of a generated one (0-based): the last mapping at or before it. */
  lookup(line: number, column: number): OriginalPosition | undefined {
    const segments = this.lines[line];
    if (!segments || segments.length === 0) return undefined;
    let low = 0;
    let high = segments.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segments[mid][0] <= column) {
        found = mid;
        low = mid + 1;
      } else {
        high = mid - 1;
      }
    }
    if (found < 0) return undefined;
    const [, source, sourceLine, sourceColumn, name] = segments[found];
    return {
      source: this.map.sources[source],
      line: sourceLine,
      column: sourceColumn,
      name: name === undefined ? undefined : this.map.names[name],
    };
  }

  /** The file the first mapping of a generated line comes from. */
  lineSource(line: number): string | undefined {
    const first = this.lines[line]?.[0];
    return first && this.map.sources[first[1]];
  }

  /**
   * The name of the function whose definition starts at a generated position: the mapped name,
   * else what the original text says there (`function name(`, `name(…) {`, `name = (…) =>`).
   */
  functionName(line: number, column: number): string | undefined {
    const position = this.lookup(line, column);
    if (!position) return undefined;
    const text = this.sourceLine(position.source, position.line);
    if (text !== undefined) {
      const after = text.slice(position.column);
      const before = text.slice(0, position.column);
      const named =
        /^(?:async\s+)?function\s*\*?\s*([\w$]+)/.exec(after) ??
        /^(?:static\s+|async\s+|get\s+|set\s+)*([\w$]+)\s*\(/.exec(after) ??
        /([\w$.]+)\s*[:=]\s*(?:async\s+)?(?:function\b[^(]*)?$/.exec(before);
      if (named) return named[1];
    }
    return position.name;
  }

  private sourceLine(source: string, line: number): string | undefined {
    const index = this.map.sources.indexOf(source);
    if (index < 0) return undefined;
    let lines = this.contentLines.get(index);
    if (!lines) {
      lines = (this.map.sourcesContent?.[index] ?? '').split('\n');
      this.contentLines.set(index, lines);
    }
    return lines[line];
  }
}
