// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { COMPILE_HINT, eagerEntry } from './eager_entry';

describe('the compile hint of the entry', () => {
  it("stands on the entry's first line only, and its source map follows it down a line", () => {
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js', code: 'const a=1;' },
      'index.js.map': { type: 'asset', fileName: 'index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'page.js': { type: 'chunk', isEntry: false, fileName: 'page.js', code: 'const b=2;' },
    } as unknown as OutputBundle;
    const hook = eagerEntry().generateBundle as { handler: (this: unknown, o: unknown, b: OutputBundle) => void };
    hook.handler.call(undefined, {}, bundle);
    const chunk = (name: string) => (bundle[name] as { code: string }).code;
    expect(chunk('index.js').split('\n')).toEqual([COMPILE_HINT, 'const a=1;']);
    expect(chunk('page.js')).toBe('const b=2;');
    expect(JSON.parse((bundle['index.js.map'] as { source: string }).source).mappings).toBe(';AAAA');
  });
});
