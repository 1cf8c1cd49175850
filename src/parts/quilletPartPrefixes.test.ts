import { partPrefixCollector } from './quilletPartPrefixes';

// The list may hold more than the part numbers, never less: each word's first
// three letters as the full-text index cuts and lowers them.
test.each([
  ['a plain part number', 'WPW10321304', ['wpw']],
  ['words split at ASCII marks', 'DA97-12540A', ['da9', '125']],
  ['words too short give nothing', 'ab-CD x', []],
  ['an underscore and a NUL split words', 'AB_CDE\u0000fgh', ['cde', 'fgh']],
  ['letters past ASCII belong to the word and keep their case', 'ÄBC Øx6', ['Äbc', 'Øx6']],
  ['a surrogate pair is one letter', 'x😀yz', ['x😀y']],
  ['a lone surrogate is one letter', '\ud800AB', ['\ud800ab']],
])('%s', (_name, partNumber, expected) => {
  expect(partPrefixCollector()([[partNumber, '', 0, 0]])).toEqual(expected);
});

test('a prefix is collected once over a load', () => {
  const collect = partPrefixCollector();
  expect(
    collect([
      ['WP123', '', 0, 0],
      ['wp1-WX', '', 0, 0],
    ]),
  ).toEqual(['wp1']);
  expect(
    collect([
      ['WP1999', '', 0, 0],
      ['WPX2', '', 0, 0],
    ]),
  ).toEqual(['wpx']);
});
