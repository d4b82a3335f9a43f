// package.json's `overrides` gives dom-serializer the `entities` that htmlparser2 needs, so the
// description renderer bundles one copy of the entity tables instead of two. An update of either
// package that no longer works with that one copy must fail here, not in the organizer's text.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import serialize from 'dom-serializer';
import { parseDocument } from 'htmlparser2';

const resolveFrom = (pkg: string, request: string) =>
  createRequire(require.resolve(pkg)).resolve(request);

describe('one copy of entities for the HTML parser and the serializer', () => {
  test('both packages resolve the same installed copy', () => {
    const serializers = resolveFrom('dom-serializer', 'entities');
    const parsers = resolveFrom('htmlparser2', 'entities/decode');
    expect(serializers.slice(0, serializers.indexOf('/dist/'))).toBe(
      parsers.slice(0, parsers.indexOf('/dist/')),
    );
  });

  test('the parser decodes and the serializer encodes named, numeric and attribute entities', () => {
    const doc = parseDocument(
      '<p title="say &quot;hi&quot;">Caf&eacute; &lt;b&gt; &amp; co&nbsp;&#x1F600;</p>',
    );
    const paragraph = doc.children[0] as unknown as {
      attribs: Record<string, string>;
      children: { data: string }[];
    };
    expect(paragraph.attribs.title).toBe('say "hi"');
    expect(paragraph.children[0]!.data).toBe('Café <b> & co\u00a0😀');
    // The HTML and the XML forms take different encoders of the package.
    const encoded = '<p title="say &quot;hi&quot;">Caf&#xe9; &lt;b&gt; &amp; co&#xa0;&#x1f600;</p>';
    expect(serialize(doc)).toBe(encoded);
    expect(serialize(doc, { xmlMode: true })).toBe(encoded);
  });

  test('the escape module has every name dom-serializer takes from the entry (metro.config.js gives it that module)', () => {
    const used = new Set<string>();
    const main = require.resolve('dom-serializer');
    for (const file of [main, join(dirname(main), 'esm', 'index.js')]) {
      const code = readFileSync(file, 'utf8');
      for (const m of code.matchAll(/entities_1\.(\w+)/g)) used.add(m[1]!);
      for (const m of code.matchAll(/import \{([^}]*)\} from "entities"/g)) {
        for (const name of m[1]!.split(',')) if (name.trim()) used.add(name.trim());
      }
    }
    expect([...used].sort()).toEqual(['encodeXML', 'escapeAttribute', 'escapeText']);
    const escape = createRequire(require.resolve('dom-serializer'))('entities/escape') as Record<
      string,
      unknown
    >;
    for (const name of used) expect(typeof escape[name]).toBe('function');
  });
});
