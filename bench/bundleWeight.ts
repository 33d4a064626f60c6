/**
 * Which modules a built script is made of, by the minified bytes each contributes, read from
 * the script's source map. Modules of a package are summed under the package's name.
 */
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base-64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const bits = digit.get(char) ?? 0;
    value += (bits & 31) << shift;
    if (bits & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** node_modules/@scope/name/... → @scope/name; an app file stays as it is. */
export function moduleGroup(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return parts.slice(parts.indexOf('src') >= 0 ? parts.indexOf('src') : 0).join('/');
  const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  return name ?? source;
}

type SourceMap = { sources: string[]; mappings: string };

/** Bytes of the script per module group, largest first. */
export function weighScript(scriptPath: string, mapPath = `${scriptPath}.map`): [string, number][] {
  const lines = readFileSync(scriptPath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
  const totals = new Map<string, number>();
  const add = (source: number, bytes: number) => {
    const group = moduleGroup(map.sources[source] ?? '(unmapped)');
    totals.set(group, (totals.get(group) ?? 0) + bytes);
  };
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    let column = 0;
    const segments: { column: number; source: number }[] = [];
    for (const text of lineMappings.split(',')) {
      if (!text) continue;
      const values = decodeSegment(text);
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push({ column, source });
    }
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.column ?? length;
      add(segment.source, Math.max(0, end - segment.column));
    });
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
